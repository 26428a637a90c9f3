/*
 * Draws one rent collection as a card of three sections, and adds a receipt button when the status
 * and the receipt allow it. Most props go straight to the child components as ready-made text; the
 * status, payment information and delay decide which payment line appears. Pressing the button
 * turns the receipt into an address, asks the document service to open it, then either tells the
 * parent through `onReceiptOpened` or shows an error snack bar.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Button from '@mui/material/Button';
import type { Property } from '../../models/Property';
import { DocumentOpeningService } from '../../services/DocumentOpeningService';
import { AppTheme } from '../../theme/AppTheme';
import { CARD_PALETTE } from '../../theme/cardPalette';
import { receiptFileUrl } from '../../utils/storageFileUrls';
import { CustomerIdentity } from '../account/CustomerIdentity';
import { HorizontalPropertyCard } from '../marketplace/HorizontalPropertyCard';
import { useScreenContext } from '../shell/ScreenMessenger';
import { CardSection } from './CardSection';
import styles from './CollectionCards.module.css';

export const RentCollectionCardTexts = {
  tenant: 'Locataire',
  property: 'Propriété',
  payment: 'Informations de paiement',
  due: 'Échéance: ',
  delay: 'Retard: ',
  days: ' jours',
  downloadReceipt: 'Télécharger le reçu',
  openFailed: "Impossible d'ouvrir le reçu.",
} as const;

// One style object for every card: MUI reads it once, not a new one at each draw.
const RECEIPT_BUTTON_SX = {
  height: 48,
  fontWeight: 700,
  color: AppTheme.colors.onPrimary,
  bgcolor: AppTheme.colors.primary,
} as const;
/**
 * In milliseconds: the error bar stays for 4 seconds.
 */
const SNACK_MS = 4000;

export interface RentCollectionCardProps {
  tenantName: string;
  tenantPhone: string;
  tenantEmail: string | null;
  propertyTitle: string;
  propertyLocation: string;
  rooms: number;
  bathrooms: number;
  garages: number;
  /**
   * Already formatted, as it is handed to the property card as its price without any change.
   */
  rentAmount: string;
  imagePath: string;
  property: Property;
  /**
   * Printed as it is after "Échéance: ", whatever the status.
   */
  dueDate: string;
  /** Days late, as text. */
  delay: string | null;
  statusKey: string;
  /**
   * Shown in the paid line; null leaves the place to the delay line.
   */
  paymentInformation: string | null;
  /** The stored receipt's name, or a web address. */
  receipt: string | null;
  /**
   * Runs only after the receipt has opened, not on a press that fails.
   */
  onReceiptOpened?: () => void;
}

/**
 * The receipt's address: a web address as it is, a stored name under the receipts folder; another
 * scheme, "..", or an empty segment gives none, so nothing but a stored receipt or a web page opens.
 */
export function _buildReceiptUri(receipt: string | null): string | null {
  return receiptFileUrl(receipt);
}

/** A complete collection with a receipt offers to open it. */
export function _shouldShowButtons(statusKey: string, receipt: string | null): boolean {
  // Case and surrounding blanks don't count: "Done" with "r1.pdf" gives true, while "done" with a
  // receipt of spaces, or with null, gives false.
  return statusKey.toLowerCase() === 'done' && (receipt?.trim() ?? '') !== '';
}

/** One rent collection: the tenant, the property and the payment's state, with its receipt once complete. */
export function RentCollectionCard(props: RentCollectionCardProps) {
  const context = useScreenContext();
  const { statusKey, paymentInformation, delay, receipt, onReceiptOpened } = props;

  // Shared by both failures, no usable address and a document that didn't open, so the user reads
  // the same message for either.
  const _showDownloadError = () =>
    context.showSnackBar({
      text: RentCollectionCardTexts.openFailed,
      backgroundColor: AppTheme.colors.error,
      durationMs: SNACK_MS,
      floating: false,
    });

  const _handleDownloadReceipt = async () => {
    // A null or blank receipt gives no address here too, so the handler doesn't depend on the
    // button having been hidden.
    const url = (receipt?.trim() ?? '') === '' ? null : _buildReceiptUri(receipt);
    // The null test must come first: it skips the service when there is no address, and lets
    // `open` receive a plain string.
    if (url === null || !(await new DocumentOpeningService().open(url, 'three'))) {
      // Opening is awaited, so the screen may be gone by the time it fails; the snack bar is shown
      // only if it is still mounted.
      if (context.mounted) _showDownloadError();
      return;
    }
    onReceiptOpened?.();
  };

  // The payment section has one line after the due date at most. Status "done" with payment
  // information shows the paid line; otherwise a non-null delay shows the late line, so a delay of
  // "3" reads "Retard: 3 jours". With neither, the due date stands alone.
  return (
    <article
      aria-label={`${props.tenantName} — ${props.propertyTitle}`}
      className={styles.collection}
      style={CARD_PALETTE}
    >
      <CardSection title={RentCollectionCardTexts.tenant}>
        <CustomerIdentity name={props.tenantName} phone={props.tenantPhone} email={props.tenantEmail} />
      </CardSection>
      <CardSection title={RentCollectionCardTexts.property}>
        <HorizontalPropertyCard
          title={props.propertyTitle}
          location={props.propertyLocation}
          rooms={props.rooms}
          bathrooms={props.bathrooms}
          garages={props.garages}
          price={props.rentAmount}
          imagePath={props.imagePath}
          property={props.property}
        />
      </CardSection>
      <CardSection title={RentCollectionCardTexts.payment}>
        <div className={styles.line}>
          <CalendarMonthOutlined aria-hidden fontSize="inherit" className={styles.dueIcon} />
          <p className={`${styles.text} ${styles.due}`}>{`${RentCollectionCardTexts.due}${props.dueDate}`}</p>
        </div>
        {statusKey === 'done' && paymentInformation !== null ? (
          <div className={`${styles.line} ${styles.paid}`}>
            <CheckCircle aria-hidden fontSize="inherit" />
            <p className={`${styles.text} ${styles.paid}`}>{paymentInformation}</p>
          </div>
        ) : (
          delay !== null && (
            <div className={`${styles.line} ${styles.late}`}>
              <WarningAmber aria-hidden fontSize="inherit" />
              <p className={`${styles.text} ${styles.late}`}>
                {`${RentCollectionCardTexts.delay}${delay}${RentCollectionCardTexts.days}`}
              </p>
            </div>
          )
        )}
      </CardSection>
      {_shouldShowButtons(statusKey, receipt) && (
        <>
          <hr className={styles.divider} />
          <Button
            variant="contained"
            fullWidth
            onClick={() => void _handleDownloadReceipt()}
            sx={RECEIPT_BUTTON_SX}
          >
            {RentCollectionCardTexts.downloadReceipt}
          </Button>
        </>
      )}
    </article>
  );
}
