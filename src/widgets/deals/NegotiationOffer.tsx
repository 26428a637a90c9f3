/*
 * Shows an offer's rent and duration and lets the user answer it. Declining and accepting share
 * one action, which checks the id and hands the update, its progress text and its failure text to
 * `useStatusChange`. A decline ends with an outcome sheet, while an acceptance skips that and
 * opens the visit planning. The planning can also be opened later from an accepted offer, and in
 * both cases the owner is told after the sheet has closed.
 */
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { NegociationService } from '../../services/NegociationService';
import { failureMessage } from '../../utils/failureMessage';
import { useScreenRoutes } from '../shell/navigation/ScreenRoutes';
import { useNavigator } from '../shell/navigation/useNavigator';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import styles from './DealCards.module.css';
import { DealCardButtons } from './DealCardButtons';
import type { DealListingSummary } from './dealListingSummary';
import { useStatusChange } from './useStatusChange';

export const NegotiationOfferTexts = {
  negotiatedRent: 'Loyer Négocié',
  leaseDuration: 'Durée du bail',
  months: ' mois',
  noDuration: '—',
  decline: 'Décliner',
  accept: 'Accepter',
  scheduleVisit: 'Planifier une visite',
  missingId: 'Identifiant de négociation manquant',
  declining: 'Déclinaison de la négociation...',
  accepting: 'Acceptation de la négociation...',
  declinedTitle: 'Offre déclinée',
  declinedMessage: 'La négociation a été déclinée.',
  close: 'Fermer',
  failurePrefix: 'Erreur: ',
} as const;

const SCHEDULE_BLUE = '#2196F3';
/**
 * These two numbers are sent as the offer's new status, whereas the card itself is drawn from
 * `statusKey`; the two scales meet nowhere in this component.
 */
const ACCEPTED_STATUT = 1;
const DECLINED_STATUT = 2;

export type NegotiationStatusKey = 'new' | 'accepted' | 'refused';

export interface NegotiationOfferProps {
  /** The offered rent, written for reading. */
  negotiatedRent: string;
  /** Months; null when the offer did not say. */
  leaseDuration: number | null;
  statusKey: NegotiationStatusKey;
  negotiationId: string;
  onDeclined?: () => void;
  onAccepted?: () => void;
  onScheduleVisit: () => void;
  listing: DealListingSummary;
}

/**
 * The offer part of a rent-offer card: the rent and lease duration and, by status, the buttons. An
 * accepted offer leads to the visit planning of its listing; the list reloads when the planning closes.
 */
export function NegotiationOffer(props: NegotiationOfferProps) {
  const {
    negotiatedRent,
    leaseDuration,
    statusKey,
    negotiationId,
    onDeclined,
    onAccepted,
    onScheduleVisit,
    listing,
  } = props;
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const { run, showMessage, progressDialog } = useStatusChange();

  // Resolves when the planning sheet has closed, whether or not a visit was planned, so code
  // placed after it runs in both cases.
  const _openVisitPlanningBottomSheet = async () => {
    const { property, title, location, rooms, bathrooms, garages, price, imagePath } = listing;
    await showAppModalBottomSheet(navigator, {
      content: routes.planPropertyVisitTour({
        property,
        title,
        location,
        rooms,
        bathrooms,
        garages,
        price,
        imagePath,
      }),
      isScrollControlled: true,
    });
  };

  // The outcome texts built below are those of a declined offer. An action other than declining
  // must therefore pass `skipFeedback`, as accepting does.
  const _executeNegotiationAction = async (
    progressText: string,
    statut: number,
    onSuccess?: () => void,
    skipFeedback = false,
  ) => {
    // A blank id is stopped here with a message, before any request. The false returned also keeps
    // `_handleAccept` from opening the planning.
    if (negotiationId.trim() === '') {
      showMessage(NegotiationOfferTexts.missingId);
      return false;
    }
    // `onSuccess` and `feedback` are left out of the object when they do not apply, rather than
    // set to undefined.
    return run({
      progressText,
      change: async () => {
        // The user is read again at each press, so the update carries the token held at that
        // moment and not one from when the card was drawn. Without a user the service is built
        // with a null token.
        const user = await new AuthService(new GraphQLService()).getLoggedInUser();
        const service = new NegociationService(new GraphQLService(user?.accessToken ?? null));
        await service.updateRentNegociationOffer(negotiationId, statut);
      },
      failureText: (failure) => `${NegotiationOfferTexts.failurePrefix}${failureMessage(failure)}`,
      ...(onSuccess === undefined ? {} : { onSuccess }),
      ...(skipFeedback
        ? {}
        : {
            feedback: {
              title: NegotiationOfferTexts.declinedTitle,
              message: NegotiationOfferTexts.declinedMessage,
              buttonLabel: NegotiationOfferTexts.close,
            },
          }),
    });
  };

  const _handleDecline = () =>
    void _executeNegotiationAction(NegotiationOfferTexts.declining, DECLINED_STATUT, onDeclined);

  const _handleAccept = async () => {
    // No success callback is given: `onAccepted` has to wait until the planning has closed, or the
    // owner would hear of the change while the sheet is still to come. A falsy result ends the
    // flow here.
    if (!(await _executeNegotiationAction(NegotiationOfferTexts.accepting, ACCEPTED_STATUT, undefined, true)))
      return;
    await _openVisitPlanningBottomSheet();
    // Called even when the planning was dismissed, because the offer has already been accepted by
    // then.
    onAccepted?.();
  };

  // Changes no status: the offer is already accepted, so this only reopens the planning and then
  // tells the owner.
  const _handleScheduleVisit = async () => {
    await _openVisitPlanningBottomSheet();
    onScheduleVisit();
  };

  // A refused offer gets neither the divider nor any button, just its rent and duration.
  const _shouldShowButtons = statusKey === 'new' || statusKey === 'accepted';

  return (
    <div className={styles.offer}>
      <div className={styles.halves}>
        <div>
          <p className={`${styles.text} ${styles.offerLabel}`}>{NegotiationOfferTexts.negotiatedRent}</p>
          <p className={`${styles.text} ${styles.strong}`}>{negotiatedRent}</p>
        </div>
        <div>
          <p className={`${styles.text} ${styles.offerLabel}`}>{NegotiationOfferTexts.leaseDuration}</p>
          <p className={`${styles.text} ${styles.strong}`}>
            {leaseDuration === null
              ? NegotiationOfferTexts.noDuration
              : `${leaseDuration}${NegotiationOfferTexts.months}`}
          </p>
        </div>
      </div>
      {_shouldShowButtons && (
        <>
          <hr className={`${styles.divider} ${styles.offerDivider}`} />
          <DealCardButtons
            buttons={
              statusKey === 'new'
                ? [
                    { label: NegotiationOfferTexts.decline, onPressed: _handleDecline },
                    {
                      label: NegotiationOfferTexts.accept,
                      onPressed: () => void _handleAccept(),
                      primary: true,
                    },
                  ]
                : [
                    {
                      label: NegotiationOfferTexts.scheduleVisit,
                      onPressed: () => void _handleScheduleVisit(),
                      primary: true,
                      color: SCHEDULE_BLUE,
                    },
                  ]
            }
          />
        </>
      )}
      {progressDialog}
    </div>
  );
}
