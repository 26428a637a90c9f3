/*
 * Draws one month's rent and picks its single action from the payment status. The tenant section
 * needs a name, the payment details need a status past "ongoing", and the button needs a tenant's
 * role. The card keeps no state: it chooses a label and one of three callbacks, and the parent
 * does the paying or downloading. A null callback leaves its button visible but disabled.
 */
import Button from '@mui/material/Button';
import type { Property } from '../../models/Property';
import { isTenantRoleName } from '../../models/tenantRoleName';
import { AppShapes } from '../../theme/AppShapes';
import { CARD_PALETTE } from '../../theme/cardPalette';
import { CustomerIdentity } from '../account/CustomerIdentity';
import { HorizontalPropertyCard } from '../marketplace/HorizontalPropertyCard';
import { CardSection } from './CardSection';
import styles from './CollectionCards.module.css';

export const RentPaymentCardTexts = {
  tenant: 'Locataire',
  details: 'Détails du paiement',
  paidOn: 'Paié le: ',
  via: 'Via: ',
  payNow: 'Payer le loyer maintenant',
  payRest: 'Payer le reste',
  downloadReceipt: 'Télécharger le reçu',
} as const;

// One style object for every card: MUI reads it once, not a new one at each draw.
const ACTION_BUTTON_SX = { height: 48, fontWeight: 700, borderRadius: AppShapes.radius8 } as const;

/**
 * The status chooses both the button and whether the payment details appear, so a new value needs
 * a decision in `_shouldShowButtons`, in `_buildActionButtons` and in the test that shows the
 * details.
 */
export type RentPaymentStatusValue = 'ongoing' | 'partial' | 'completed';

export interface RentPaymentCardProps {
  cardTitle: string;
  propertyTitle: string;
  propertyLocation: string;
  rooms: number;
  showers: number;
  garages: number;
  amountText: string;
  picture: string;
  /**
   * Null is passed on as undefined, and the property card still gets its title, location and price
   * from the other props.
   */
  listing: Property | null;
  /**
   * Printed after "Paié le: ", and only when the status isn't "ongoing"; `channelText` follows the
   * same rule after "Via: ".
   */
  dueDateText: string;
  channelText: string;
  statusValue: RentPaymentStatusValue;
  roleName: string;
  /**
   * Null or blank hides the whole tenant section, including any phone, email or picture given.
   */
  tenantName: string | null;
  tenantPhone: string | null;
  tenantEmail: string | null;
  tenantAvatar: string | null;
  /**
   * Null here, as for the two callbacks below, disables the button when its status is the current
   * one; the other two are ignored.
   */
  onDownloadReceipt: (() => void) | null;
  onPayRemaining: (() => void) | null;
  onPayNow: (() => void) | null;
}

/** Only a tenant gets the buttons, whichever way his role name is written. */
export function _shouldShowButtons(roleName: string, statusValue: string): boolean {
  // The role is trimmed and compared without regard to case. The status test accepts all three
  // values of `RentPaymentStatusValue`, so for this card's own props the role alone decides.
  return (
    isTenantRoleName(roleName.trim(), { ignoreCase: true }) &&
    ['ongoing', 'partial', 'completed'].includes(statusValue)
  );
}

/** One month's rent: its title, the tenant, the listing, how it was paid, and for a tenant its button. */
export function RentPaymentCard(props: RentPaymentCardProps) {
  const { statusValue } = props;
  const _buildActionButtons = () => {
    // Label and callback are chosen together so that they can't drift apart. With "partial" and a
    // null `onPayRemaining`, the result is a disabled "Payer le reste"; "ongoing" falls through to
    // the last pair.
    const [label, action] =
      statusValue === 'completed'
        ? [RentPaymentCardTexts.downloadReceipt, props.onDownloadReceipt]
        : statusValue === 'partial'
          ? [RentPaymentCardTexts.payRest, props.onPayRemaining]
          : [RentPaymentCardTexts.payNow, props.onPayNow];
    return (
      <Button
        fullWidth
        variant="contained"
        disabled={action === null}
        onClick={action ?? undefined}
        sx={ACTION_BUTTON_SX}
      >
        {label}
      </Button>
    );
  };

  return (
    <article aria-label={props.cardTitle} className={styles.payment} style={CARD_PALETTE}>
      <h2 className={`${styles.text} ${styles.paymentTitle}`}>{props.cardTitle}</h2>
      {(props.tenantName?.trim() ?? '') !== '' && (
        <CardSection title={RentPaymentCardTexts.tenant}>
          <CustomerIdentity
            name={props.tenantName ?? ''}
            phone={props.tenantPhone ?? ''}
            email={props.tenantEmail}
            photoAssetPath={props.tenantAvatar}
          />
        </CardSection>
      )}
      <HorizontalPropertyCard
        title={props.propertyTitle}
        location={props.propertyLocation}
        rooms={props.rooms}
        bathrooms={props.showers}
        garages={props.garages}
        price={props.amountText}
        imagePath={props.picture}
        property={props.listing ?? undefined}
      />
      {statusValue !== 'ongoing' && (
        <CardSection title={RentPaymentCardTexts.details}>
          <div className={styles.details}>
            <p className={`${styles.text} ${styles.detail}`}>
              {`${RentPaymentCardTexts.paidOn}${props.dueDateText}`}
            </p>
            <p
              className={`${styles.text} ${styles.detail}`}
            >{`${RentPaymentCardTexts.via}${props.channelText}`}</p>
          </div>
        </CardSection>
      )}
      {_shouldShowButtons(props.roleName, statusValue) && (
        <>
          <hr className={styles.divider} />
          {_buildActionButtons()}
        </>
      )}
    </article>
  );
}
