/*
 * Shows one planned visit and turns a press on its buttons into a status change for that visit.
 * The lower-cased status selects the buttons, and each handler pairs one of three fixed actions
 * with the matching optional callback from the props. Both go to one shared routine, which stops
 * on a blank visit id and otherwise hands useStatusChange the request, the failure text and the
 * success feedback. The card holds no visit state itself: after a change it shows another status
 * only when its parent passes a new statusText.
 */
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { ReactNode } from 'react';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { VisitService } from '../../services/VisitService';
import { failureMessage } from '../../utils/failureMessage';
import { CARD_PALETTE } from '../../theme/cardPalette';
import { CustomerIdentity } from '../account/CustomerIdentity';
import { HorizontalPropertyCard } from '../marketplace/HorizontalPropertyCard';
import type { AppIcon } from '../shell/AppIcon';
import styles from './DealCards.module.css';
import { DealCardButtons } from './DealCardButtons';
import type { DealListingSummary } from './dealListingSummary';
import { useStatusChange } from './useStatusChange';

/**
 * The date, time, request and failure texts end in a blank because values are appended directly:
 * "Date: " and "28 mars 2026" give "Date: 28 mars 2026".
 */
export const PropertyPlannedVisitCardTexts = {
  visitor: 'Visiteur',
  property: 'Propriété à visiter',
  details: 'Détails de la visite',
  date: 'Date: ',
  time: 'Heure: ',
  requestedOn: 'Demandé le: ',
  decline: 'Décliner',
  accept: 'Accepter',
  cancel: 'Annuler la visite',
  missingId: 'Identifiant de visite manquant',
  failurePrefix: 'Erreur: ',
  close: 'Fermer',
} as const;

/**
 * The fixed part of a status change. The callback is kept apart because it comes from the props of
 * the current render.
 */
interface VisitAction {
  progressText: string;
  /**
   * Sent unchanged to updatePropertyTour: 1 accepts, 2 declines and 3 cancels, so the number must
   * stay paired with the texts beside it.
   */
  statut: number;
  successTitle: string;
  successMessage: string;
}

const ACCEPT: VisitAction = {
  progressText: 'Confirmation de la visite...',
  statut: 1,
  successTitle: 'Visite confirmée',
  successMessage: 'Le visiteur a été informé de la confirmation.',
};
const DECLINE: VisitAction = {
  progressText: 'Déclinaison de la visite...',
  statut: 2,
  successTitle: 'Visite déclinée',
  successMessage: 'Le visiteur a été notifié de votre décision.',
};
const CANCEL: VisitAction = {
  progressText: 'Annulation de la visite...',
  statut: 3,
  successTitle: 'Visite annulée',
  successMessage: 'La visite a été annulée avec succès.',
};

export interface PropertyPlannedVisitCardProps {
  visitorName: string;
  visitorPhone: string;
  visitorEmail: string | null;
  listing: DealListingSummary;
  /**
   * This and the two fields below arrive as finished text; the card only puts a label in front and
   * does no date parsing or formatting.
   */
  requestedOn: string;
  date: string;
  time: string;
  /** "New", "ongoing" or "completed". */
  statusText: string;
  /**
   * Must hold more than blanks for an action to start. Trimming serves that check only; the id is
   * sent as received.
   */
  visitId: string;
  /**
   * The three callbacks are optional and are handed on as onSuccess, so a parent that must refresh
   * its list can do it there.
   */
  onAccepted?: () => void;
  onDeclined?: () => void;
  onCancelled?: () => void;
}

function _SectionHeading({ children }: { children: ReactNode }) {
  return <h3 className={`${styles.text} ${styles.heading}`}>{children}</h3>;
}

/**
 * The icon prop is renamed with a capital because JSX reads a lower-case tag as an HTML element.
 * The icon is hidden from screen readers, as the text beside it already says what the line means.
 */
function _DetailLine({ icon: Icon, text, small = false }: { icon: AppIcon; text: string; small?: boolean }) {
  return (
    <div className={small ? `${styles.line} ${styles.smallLine}` : styles.line}>
      <Icon aria-hidden fontSize="inherit" />
      <p className={`${styles.text} ${styles.lineText}`}>{text}</p>
    </div>
  );
}

/** A visit: its visitor, the listing, the day and time, and by status the owner's or visitor's buttons. */
export function PropertyPlannedVisitCard(props: PropertyPlannedVisitCardProps) {
  const { visitorName, visitorPhone, visitorEmail, listing, requestedOn, date, time, statusText, visitId } =
    props;
  const { run, showMessage, progressDialog } = useStatusChange();
  // Makes the comparisons below ignore case, so "New" and "new" both bring up the accept and
  // decline buttons.
  const status = statusText.toLowerCase();

  const _executeVisitAction = (action: VisitAction, callback: (() => void) | undefined) => {
    // Checked before run is called, so a blank id gives a message and no request is built.
    if (visitId.trim() === '') {
      showMessage(PropertyPlannedVisitCardTexts.missingId);
      return;
    }
    // The promise is not awaited, since the button handlers use no result. The onSuccess key is
    // left out entirely when the parent gave no callback, rather than being set to undefined.
    void run({
      progressText: action.progressText,
      // The user is read when the change runs, not when the card renders, so the request carries
      // the token stored at that moment. The first service has no token and serves that reading;
      // the second is built with the user's token, or null without a user.
      change: async () => {
        const user = await new AuthService(new GraphQLService()).getLoggedInUser();
        await new VisitService(new GraphQLService(user?.accessToken ?? null)).updatePropertyTour(
          visitId,
          action.statut,
        );
      },
      // A refused connection, for example, reads "Erreur: Erreur de connexion au serveur: Le
      // serveur est injoignable."; the prefix is added here, once.
      failureText: (failure) => `${PropertyPlannedVisitCardTexts.failurePrefix}${failureMessage(failure)}`,
      ...(callback === undefined ? {} : { onSuccess: callback }),
      feedback: {
        title: action.successTitle,
        message: action.successMessage,
        buttonLabel: PropertyPlannedVisitCardTexts.close,
      },
    });
  };

  const _handleAccept = () => _executeVisitAction(ACCEPT, props.onAccepted);
  const _handleDecline = () => _executeVisitAction(DECLINE, props.onDeclined);
  const _handleCancel = () => _executeVisitAction(CANCEL, props.onCancelled);

  const _buildActionButtons = () => {
    if (status === 'new') {
      return (
        <DealCardButtons
          buttons={[
            { label: PropertyPlannedVisitCardTexts.decline, onPressed: _handleDecline },
            { label: PropertyPlannedVisitCardTexts.accept, onPressed: _handleAccept, primary: true },
          ]}
        />
      );
    }
    if (status === 'ongoing') {
      return (
        <DealCardButtons
          buttons={[{ label: PropertyPlannedVisitCardTexts.cancel, onPressed: _handleCancel }]}
        />
      );
    }
    return null;
  };

  // A completed visit loses the divider along with the buttons, so the card ends at its details.
  const _shouldShowButtons = status !== 'completed';

  return (
    <article className={`${styles.card} ${styles.visit}`} style={CARD_PALETTE}>
      <div>
        <_SectionHeading>{PropertyPlannedVisitCardTexts.visitor}</_SectionHeading>
        <CustomerIdentity name={visitorName} phone={visitorPhone} email={visitorEmail} />
      </div>
      <div>
        <_SectionHeading>{PropertyPlannedVisitCardTexts.property}</_SectionHeading>
        <HorizontalPropertyCard {...listing} />
      </div>
      <div className={styles.details}>
        <_SectionHeading>{PropertyPlannedVisitCardTexts.details}</_SectionHeading>
        <_DetailLine icon={CalendarTodayOutlined} text={`${PropertyPlannedVisitCardTexts.date}${date}`} />
        <_DetailLine icon={AccessTimeOutlined} text={`${PropertyPlannedVisitCardTexts.time}${time}`} />
        <_DetailLine
          icon={InfoOutlined}
          text={`${PropertyPlannedVisitCardTexts.requestedOn}${requestedOn}`}
          small
        />
      </div>
      {_shouldShowButtons && (
        <>
          <hr className={styles.divider} />
          {_buildActionButtons()}
        </>
      )}
      {progressDialog}
    </article>
  );
}
