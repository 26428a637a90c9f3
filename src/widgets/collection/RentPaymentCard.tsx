import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Property } from '../../models/Property';
import { isTenantRoleName } from '../../models/tenantRoleName';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { CustomerIdentity } from '../account/CustomerIdentity';
import { HorizontalPropertyCard } from '../marketplace/HorizontalPropertyCard';
import { CardSection } from './CardSection';

export const RentPaymentCardTexts = {
  tenant: 'Locataire',
  details: 'Détails du paiement',
  paidOn: 'Paié le: ',
  via: 'Via: ',
  payNow: 'Payer le loyer maintenant',
  payRest: 'Payer le reste',
  downloadReceipt: 'Télécharger le reçu',
} as const;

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
  listing: Property | null;
  dueDateText: string;
  channelText: string;
  statusValue: RentPaymentStatusValue;
  roleName: string;
  tenantName: string | null;
  tenantPhone: string | null;
  tenantEmail: string | null;
  tenantAvatar: string | null;
  onDownloadReceipt: (() => void) | null;
  onPayRemaining: (() => void) | null;
  onPayNow: (() => void) | null;
}

/** Only a tenant gets the buttons, whichever way his role name is written. */
export function _shouldShowButtons(roleName: string, statusValue: string): boolean {
  return (
    isTenantRoleName(roleName.trim(), { ignoreCase: true }) &&
    ['ongoing', 'partial', 'completed'].includes(statusValue)
  );
}

/** One month's rent: its title, the tenant, the listing, how it was paid, and for a tenant its button. */
export function RentPaymentCard(props: RentPaymentCardProps) {
  const { statusValue } = props;
  const _buildActionButtons = () => {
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
        sx={{ height: 48, fontWeight: 700, borderRadius: AppShapes.radius8 }}
      >
        {label}
      </Button>
    );
  };

  return (
    <Box
      component="article"
      aria-label={props.cardTitle}
      sx={{
        mx: 1,
        my: 0.5,
        p: 2.5,
        bgcolor: AppTheme.colors.surface,
        borderRadius: AppShapes.radius8,
        boxShadow: '0 2px 8px #0000000F',
        display: 'grid',
        gap: 2,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: AppTheme.colors.ink }}>
        {props.cardTitle}
      </Typography>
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
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography sx={{ fontSize: 13, color: AppTheme.colors.greyDarker }}>
              {`${RentPaymentCardTexts.paidOn}${props.dueDateText}`}
            </Typography>
            <Typography sx={{ fontSize: 13, color: AppTheme.colors.greyDarker }}>
              {`${RentPaymentCardTexts.via}${props.channelText}`}
            </Typography>
          </Box>
        </CardSection>
      )}
      {_shouldShowButtons(props.roleName, statusValue) && (
        <>
          <Divider />
          {_buildActionButtons()}
        </>
      )}
    </Box>
  );
}
