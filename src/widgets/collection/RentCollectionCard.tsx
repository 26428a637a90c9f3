import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Property } from '../../models/Property';
import { DocumentOpeningService } from '../../services/DocumentOpeningService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { receiptFileUrl } from '../../utils/storageFileUrls';
import { CustomerIdentity } from '../account/CustomerIdentity';
import { HorizontalPropertyCard } from '../marketplace/HorizontalPropertyCard';
import { useScreenContext } from '../shell/ScreenMessenger';
import { CardSection } from './CardSection';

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

const PAID_GREEN = '#4CAF50';
const DELAY_ORANGE = '#FB8C00';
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
  rentAmount: string;
  imagePath: string;
  property: Property;
  dueDate: string;
  /** Days late, as text. */
  delay: string | null;
  statusKey: string;
  paymentInformation: string | null;
  /** The stored receipt's name, or a web address. */
  receipt: string | null;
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
  return statusKey.toLowerCase() === 'done' && (receipt?.trim() ?? '') !== '';
}

/** One rent collection: the tenant, the property and the payment's state, with its receipt once complete. */
export function RentCollectionCard(props: RentCollectionCardProps) {
  const context = useScreenContext();
  const { statusKey, paymentInformation, delay, receipt, onReceiptOpened } = props;

  const _showDownloadError = () =>
    context.showSnackBar({
      text: RentCollectionCardTexts.openFailed,
      backgroundColor: AppTheme.colors.error,
      durationMs: SNACK_MS,
      floating: false,
    });

  const _handleDownloadReceipt = async () => {
    const url = (receipt?.trim() ?? '') === '' ? null : _buildReceiptUri(receipt);
    if (url === null || !(await new DocumentOpeningService().open(url, 'three'))) {
      if (context.mounted) _showDownloadError();
      return;
    }
    onReceiptOpened?.();
  };

  return (
    <Box
      component="article"
      aria-label={`${props.tenantName} — ${props.propertyTitle}`}
      sx={{
        bgcolor: AppTheme.colors.surface,
        borderRadius: AppShapes.radius16,
        boxShadow: '0 2px 10px #0000000F',
        p: 2,
        display: 'grid',
        gap: 2,
      }}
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
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CalendarMonthOutlined aria-hidden sx={{ fontSize: 18, color: AppTheme.colors.greyDark }} />
          <Typography sx={{ fontSize: 14, color: AppTheme.colors.greyDarker }}>
            {`${RentCollectionCardTexts.due}${props.dueDate}`}
          </Typography>
        </Box>
        {statusKey === 'done' && paymentInformation !== null ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CheckCircle aria-hidden sx={{ fontSize: 18, color: PAID_GREEN }} />
            <Typography sx={{ fontSize: 14, fontWeight: 600, color: PAID_GREEN }}>
              {paymentInformation}
            </Typography>
          </Box>
        ) : (
          delay !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <WarningAmber aria-hidden sx={{ fontSize: 18, color: DELAY_ORANGE }} />
              <Typography sx={{ fontSize: 14, fontWeight: 600, color: DELAY_ORANGE }}>
                {`${RentCollectionCardTexts.delay}${delay}${RentCollectionCardTexts.days}`}
              </Typography>
            </Box>
          )
        )}
      </CardSection>
      {_shouldShowButtons(statusKey, receipt) && (
        <>
          <Divider />
          <Button
            variant="contained"
            fullWidth
            onClick={() => void _handleDownloadReceipt()}
            sx={{
              height: 48,
              fontWeight: 700,
              color: AppTheme.colors.onPrimary,
              bgcolor: AppTheme.colors.primary,
            }}
          >
            {RentCollectionCardTexts.downloadReceipt}
          </Button>
        </>
      )}
    </Box>
  );
}
