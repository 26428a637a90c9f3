import AccountBalance from '@mui/icons-material/AccountBalance';
import AttachFile from '@mui/icons-material/AttachFile';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { DepotBancaire } from '../../models/DepotBancaire';
import { AppTheme } from '../../theme/AppTheme';
import { formatWholeAmount } from '../../utils/amountText';
import { parseDdMmYyyy } from '../../utils/calendarDays';
import { parseIsoDateTime } from '../../utils/parseIsoDateTime';
import { propertyPictureUrl, receiptFileUrl } from '../../utils/storageFileUrls';
import { CustomerIdentity } from '../account/CustomerIdentity';
import type { AppIcon } from '../shell/AppIcon';
import { useAvailableWidth } from '../shell/useAvailableWidth';

export const VirementCardTexts = {
  badge: 'VIREMENT',
  depositor: 'Dépositaire',
  reference: 'Réf. ',
  download: 'Télécharger la pièce jointe',
  downloadCompact: 'Pièce jointe',
  contractNo: 'N° ',
  currency: 'XOF',
} as const;

const DEPOSIT_BLUE = '#006097';
const LIGHT_BLUE = '#E3F2FD';
const CHIP_GREY = '#F3F5F7';
const COMPACT_BELOW = 380;
const SHORT_MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
] as const;

/** A text read as an ISO date or date-time, else "yyyy-MM-dd HH:mm:ss", else strictly "dd/MM/yyyy". */
function readDate(text: string): Date | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return parseIsoDateTime(trimmed) ?? parseDdMmYyyy(trimmed);
}

/** Compact below 380 px; a width not measured yet (0) draws the full card. */
export function _isCompact(width: number): boolean {
  return width > 0 && width < COMPACT_BELOW;
}

/** The deposit's date, else its creation's; none when neither reads. */
export function _parseDate(deposit: DepotBancaire): Date | null {
  return readDate(deposit.dateDepot) ?? readDate(deposit.createdAt);
}

/** "5 mars 2024", or "05/03/24" on a compact card. */
export function _formatHeaderDate(date: Date, compact: boolean): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return compact
    ? `${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear() % 100)}`
    : `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** The whole amount without its sign, grouped, and the deposit's currency in capitals (XOF by default). */
export function _formatAmount(deposit: DepotBancaire): string {
  const currency = deposit.devise.trim().toUpperCase();
  return `${formatWholeAmount(Math.abs(deposit.montant))} ${currency === '' ? VirementCardTexts.currency : currency}`;
}

/** "MOBILE_MONEY" reads "Mobile Money". */
export function _humanize(text: string): string {
  const spaced = text.trim().replace(/[_-]/g, ' ');
  if (spaced.trim() === '') return text;
  return spaced
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => `${word.charAt(0).toUpperCase()}${word.slice(1).toLowerCase()}`)
    .join(' ');
}

/** The contract's number, else "N° " and its id; empty without a contract. */
export function _contratGestionLabel(deposit: DepotBancaire): string {
  const contract = deposit.contratGestion;
  if (contract === null) return '';
  const numero = contract.numeroContrat?.trim() ?? '';
  if (numero !== '') return numero;
  const id = contract.id.trim();
  return id === '' ? '' : `${VirementCardTexts.contractNo}${id}`;
}

export function _depositaireName(deposit: DepotBancaire): string {
  const name = deposit.depositaire.name.trim();
  return name === '' ? VirementCardTexts.depositor : name;
}

export interface VirementCardProps {
  depot: DepotBancaire;
  onDownload?: () => void;
}

/** One bank or mobile-money deposit: its amount, date, means, kind, contract, depositor and attachment. */
export function VirementCard({ depot, onDownload }: VirementCardProps) {
  const ref = useRef<HTMLDivElement>(null);
  const compact = _isCompact(useAvailableWidth(ref));
  const date = _parseDate(depot);
  const contract = _contratGestionLabel(depot);
  const reference = depot.referenceTransaction?.trim() ?? '';
  const observation = depot.observation?.trim() ?? '';
  const avatar = depot.depositaire.avatar?.trim() ?? '';
  const hasAttachment = (depot.pieceJointe?.trim() ?? '') !== '';
  return (
    <Box ref={ref} sx={{ px: compact ? 1 : 1.5, py: 0.5 }}>
      <Box
        component="article"
        aria-label={`${VirementCardTexts.badge} ${_formatAmount(depot)}`}
        sx={{
          position: 'relative',
          overflow: 'hidden',
          bgcolor: AppTheme.colors.surface,
          border: `1px solid ${AppTheme.colors.outline}`,
          borderRadius: '10px',
          boxShadow: '0 1px 4px #00000008',
          p: compact ? '10px' : '12px',
          pl: compact ? '13px' : '15px',
          display: 'grid',
          gap: 1.25,
        }}
      >
        <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 3, bgcolor: DEPOSIT_BLUE }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <_VirementIcon size={compact ? 32 : 36} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <_TypeBadge />
            <Typography
              noWrap
              sx={{ fontSize: compact ? 16 : 18, fontWeight: 800, color: AppTheme.colors.ink }}
            >
              {_formatAmount(depot)}
            </Typography>
          </Box>
          {date !== null && (
            <Typography sx={{ fontSize: 12, color: AppTheme.colors.grey, textAlign: 'right', maxWidth: 90 }}>
              {_formatHeaderDate(date, compact)}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {depot.moyenDepot.trim() !== '' && (
            <_MetaChip icon={SwapHoriz} text={_humanize(depot.moyenDepot)} compact={compact} />
          )}
          {depot.typeDepot.trim() !== '' && (
            <_MetaChip icon={CategoryOutlined} text={_humanize(depot.typeDepot)} compact={compact} />
          )}
          {contract !== '' && <_MetaChip icon={HandshakeOutlined} text={contract} compact={compact} />}
        </Box>
        {reference !== '' && (
          <Typography noWrap sx={{ fontSize: 12, color: AppTheme.colors.grey }}>
            {`${VirementCardTexts.reference}${reference}`}
          </Typography>
        )}
        {observation !== '' && (
          <Typography
            sx={{
              fontSize: 13,
              color: AppTheme.colors.greyDarker,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {observation}
          </Typography>
        )}
        <Box>
          <Typography
            sx={{
              fontSize: 11,
              fontWeight: 700,
              letterSpacing: '0.6px',
              color: AppTheme.colors.grey,
              mb: 0.5,
            }}
          >
            {VirementCardTexts.depositor}
          </Typography>
          <CustomerIdentity
            name={_depositaireName(depot)}
            phone={depot.depositaire.phone?.trim() ?? ''}
            email={depot.depositaire.email}
            photoAssetPath={avatar.startsWith('assets/') ? avatar : null}
            photoUrl={avatar === '' || avatar.startsWith('assets/') ? null : propertyPictureUrl(avatar)}
          />
        </Box>
        {hasAttachment && onDownload !== undefined && (
          <_DownloadButton
            label={compact ? VirementCardTexts.downloadCompact : VirementCardTexts.download}
            compact={compact}
            onPressed={onDownload}
          />
        )}
      </Box>
    </Box>
  );
}

/** The attachment's address: a web address as it is, a stored name under the receipts folder, else none. */
VirementCard.pieceJointeUrlFor = (depot: DepotBancaire): string | null => receiptFileUrl(depot.pieceJointe);

function _VirementIcon({ size }: { size: number }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '8px',
        bgcolor: DEPOSIT_BLUE,
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      <AccountBalance aria-hidden sx={{ fontSize: size * 0.52, color: AppTheme.colors.onPrimary }} />
    </Box>
  );
}

function _TypeBadge() {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 0.75,
        borderRadius: '4px',
        bgcolor: LIGHT_BLUE,
        color: DEPOSIT_BLUE,
        fontSize: 10,
        fontWeight: 800,
        letterSpacing: '0.6px',
      }}
    >
      {VirementCardTexts.badge}
    </Box>
  );
}

function _MetaChip({ icon: Icon, text, compact }: { icon: AppIcon; text: string; compact: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        borderRadius: '6px',
        bgcolor: CHIP_GREY,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 14, color: DEPOSIT_BLUE }} />
      <Typography
        noWrap
        sx={{ maxWidth: compact ? 140 : 180, fontSize: 12, color: AppTheme.colors.greyDarker }}
      >
        {text}
      </Typography>
    </Box>
  );
}

function _DownloadButton({
  label,
  compact,
  onPressed,
}: {
  label: string;
  compact: boolean;
  onPressed: () => void;
}) {
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{
        width: '100%',
        height: compact ? 36 : 40,
        gap: 1,
        borderRadius: '8px',
        bgcolor: DEPOSIT_BLUE,
        color: AppTheme.colors.onPrimary,
        fontFamily: 'inherit',
        fontWeight: 700,
        fontSize: 13,
        // 36 or 40 px high; the touch area reaches 48 px.
        position: 'relative',
        '&::before': { content: '""', position: 'absolute', inset: compact ? '-6px 0' : '-4px 0' },
      }}
    >
      <AttachFile aria-hidden sx={{ fontSize: 18 }} />
      {label}
    </ButtonBase>
  );
}
