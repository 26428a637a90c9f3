/*
 * Draws one deposit as a card and turns its raw fields into the French texts shown. The exported
 * helpers are pure functions of a deposit, a date, a width or a text, so they can be checked
 * without rendering. VirementCard derives one compact flag from its measured width and hands it to
 * the row's style, the header date and the download button. Optional texts are trimmed first, and
 * a blank one leaves out its line or chip. The card downloads nothing itself: a press goes to
 * onDownload, and pieceJointeUrlFor gives callers the attachment's address.
 */
import AccountBalance from '@mui/icons-material/AccountBalance';
import AttachFile from '@mui/icons-material/AttachFile';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, type CSSProperties } from 'react';
import type { DepotBancaire } from '../../models/DepotBancaire';
import { AppTheme } from '../../theme/AppTheme';
import { CARD_PALETTE } from '../../theme/cardPalette';
import { formatWholeAmount } from '../../utils/amountText';
import { dayShortMonthYear, parseDdMmYyyy } from '../../utils/calendarDays';
import { parseIsoDateTime } from '../../utils/parseIsoDateTime';
import { propertyPictureUrl, receiptFileUrl } from '../../utils/storageFileUrls';
import { CustomerIdentity } from '../account/CustomerIdentity';
import type { AppIcon } from '../shell/AppIcon';
import { useAvailableWidth } from '../shell/useAvailableWidth';
import styles from './VirementCard.module.css';

export const VirementCardTexts = {
  badge: 'VIREMENT',
  depositor: 'Dépositaire',
  reference: 'Réf. ',
  download: 'Télécharger la pièce jointe',
  downloadCompact: 'Pièce jointe',
  contractNo: 'N° ',
  currency: 'XOF',
} as const;

/**
 * Used twice: as a stylesheet variable and as the download button's background, which is set
 * through sx.
 */
const DEPOSIT_BLUE = '#006097';
const LIGHT_BLUE = '#E3F2FD';
const CHIP_GREY = '#F3F5F7';
// The card's colours as variables, one constant, for the stylesheet.
const CARD_COLOURS = {
  ...CARD_PALETTE,
  '--deposit-blue': DEPOSIT_BLUE,
  '--deposit-light-blue': LIGHT_BLUE,
  '--deposit-chip': CHIP_GREY,
} as CSSProperties;
const COMPACT_BELOW = 380;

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
  // The fallback depends on reading, not on presence: a deposit date of "demain" also gives way to
  // createdAt.
  return readDate(deposit.dateDepot) ?? readDate(deposit.createdAt);
}

/** "5 mars 2024", or "05/03/24" on a compact card. */
export function _formatHeaderDate(date: Date, compact: boolean): string {
  // Pads to two digits: the year 2005 gives 2005 % 100 = 5, then "05". getMonth counts from 0,
  // hence the + 1 below.
  const two = (value: number) => String(value).padStart(2, '0');
  return compact
    ? `${two(date.getDate())}/${two(date.getMonth() + 1)}/${two(date.getFullYear() % 100)}`
    : dayShortMonthYear(date);
}

/** The whole amount without its sign, grouped, and the deposit's currency in capitals (XOF by default). */
export function _formatAmount(deposit: DepotBancaire): string {
  // An amount of -2500.6 in "eur" becomes 2500.6, then "2 501 EUR". Trimming comes before the
  // comparison with '', so a currency of spaces counts as missing.
  const currency = deposit.devise.trim().toUpperCase();
  return `${formatWholeAmount(Math.abs(deposit.montant))} ${currency === '' ? VirementCardTexts.currency : currency}`;
}

/** "MOBILE_MONEY" reads "Mobile Money". */
export function _humanize(text: string): string {
  const spaced = text.trim().replace(/[_-]/g, ' ');
  // Tested after the replacement, so "__" counts as blank too; the text then goes back exactly as
  // received, untrimmed.
  if (spaced.trim() === '') return text;
  // "_MOBILE_MONEY" has become " MOBILE MONEY" here: the split leaves an empty first word, which
  // the filter drops before the words are capitalised.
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
  // A null number and a blank one both become '', so either falls through to the id: null with id
  // 11 gives "N° 11".
  const numero = contract.numeroContrat?.trim() ?? '';
  if (numero !== '') return numero;
  const id = contract.id.trim();
  return id === '' ? '' : `${VirementCardTexts.contractNo}${id}`;
}

/**
 * Trims the name and falls back to "Dépositaire" when nothing is left, so the identity block has a
 * text to show.
 */
export function _depositaireName(deposit: DepotBancaire): string {
  const name = deposit.depositaire.name.trim();
  return name === '' ? VirementCardTexts.depositor : name;
}

/**
 * Without onDownload the card draws no download button, even when the deposit has an attachment.
 */
export interface VirementCardProps {
  depot: DepotBancaire;
  onDownload?: () => void;
}

/** One bank or mobile-money deposit: its amount, date, means, kind, contract, depositor and attachment. */
export function VirementCard({ depot, onDownload }: VirementCardProps) {
  // The width is read through this ref, so it must stay attached to the outer row for the compact
  // form to work.
  const ref = useRef<HTMLDivElement>(null);
  const compact = _isCompact(useAvailableWidth(ref));
  const date = _parseDate(depot);
  const contract = _contratGestionLabel(depot);
  // Null and blank texts both become '' here, so one comparison with '' decides below whether the
  // line is drawn.
  const reference = depot.referenceTransaction?.trim() ?? '';
  const observation = depot.observation?.trim() ?? '';
  // A path starting with "assets/" goes to photoAssetPath, another non-empty one through
  // propertyPictureUrl to photoUrl. At most one of the two is set, and an empty avatar leaves both
  // null.
  const avatar = depot.depositaire.avatar?.trim() ?? '';
  const hasAttachment = (depot.pieceJointe?.trim() ?? '') !== '';
  return (
    <div ref={ref} className={compact ? `${styles.row} ${styles.compact}` : styles.row} style={CARD_COLOURS}>
      <article aria-label={`${VirementCardTexts.badge} ${_formatAmount(depot)}`} className={styles.card}>
        <div className={styles.stripe} />
        <div className={styles.header}>
          <_VirementIcon />
          <div className={styles.headerTexts}>
            <span className={styles.badge}>{VirementCardTexts.badge}</span>
            <p className={`${styles.text} ${styles.oneLine} ${styles.amount}`}>{_formatAmount(depot)}</p>
          </div>
          {date !== null && (
            <p className={`${styles.text} ${styles.date}`}>{_formatHeaderDate(date, compact)}</p>
          )}
        </div>
        <div className={styles.chips}>
          {depot.moyenDepot.trim() !== '' && (
            <_MetaChip icon={SwapHoriz} text={_humanize(depot.moyenDepot)} />
          )}
          {depot.typeDepot.trim() !== '' && (
            <_MetaChip icon={CategoryOutlined} text={_humanize(depot.typeDepot)} />
          )}
          {contract !== '' && <_MetaChip icon={HandshakeOutlined} text={contract} />}
        </div>
        {reference !== '' && (
          <p className={`${styles.text} ${styles.oneLine} ${styles.reference}`}>
            {`${VirementCardTexts.reference}${reference}`}
          </p>
        )}
        {observation !== '' && <p className={`${styles.text} ${styles.observation}`}>{observation}</p>}
        <div>
          <p className={`${styles.text} ${styles.caption}`}>{VirementCardTexts.depositor}</p>
          <CustomerIdentity
            name={_depositaireName(depot)}
            phone={depot.depositaire.phone?.trim() ?? ''}
            email={depot.depositaire.email}
            photoAssetPath={avatar.startsWith('assets/') ? avatar : null}
            photoUrl={avatar === '' || avatar.startsWith('assets/') ? null : propertyPictureUrl(avatar)}
          />
        </div>
        {hasAttachment && onDownload !== undefined && (
          <_DownloadButton
            label={compact ? VirementCardTexts.downloadCompact : VirementCardTexts.download}
            compact={compact}
            onPressed={onDownload}
          />
        )}
      </article>
    </div>
  );
}

/** The attachment's address: a web address as it is, a stored name under the receipts folder, else none. */
VirementCard.pieceJointeUrlFor = (depot: DepotBancaire): string | null => receiptFileUrl(depot.pieceJointe);

function _VirementIcon() {
  return (
    <div className={styles.icon}>
      <AccountBalance aria-hidden fontSize="inherit" />
    </div>
  );
}

/**
 * The icon prop is renamed Icon because JSX reads a lower-case tag as an HTML element, not as a
 * component.
 */
function _MetaChip({ icon: Icon, text }: { icon: AppIcon; text: string }) {
  return (
    <div className={styles.chip}>
      <Icon aria-hidden fontSize="inherit" />
      <p className={`${styles.text} ${styles.oneLine} ${styles.chipText}`}>{text}</p>
    </div>
  );
}

/**
 * The ::before box grows past the button by its negative inset: 36 + 2 × 6 = 48 px when compact,
 * 40 + 2 × 4 = 48 px otherwise. It is placed against the button only because the button has
 * position relative.
 */
const downloadSx = (compact: boolean) =>
  ({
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
  }) as const;
// One style object per size, made once: MUI reads each once, not a new one at each draw.
const DOWNLOAD_SX = { compact: downloadSx(true), regular: downloadSx(false) } as const;
const ATTACH_ICON_SX = { fontSize: 18 } as const;

/**
 * The icon is hidden from assistive technology, so the label alone names the button.
 */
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
    <ButtonBase onClick={onPressed} sx={compact ? DOWNLOAD_SX.compact : DOWNLOAD_SX.regular}>
      <AttachFile aria-hidden sx={ATTACH_ICON_SX} />
      {label}
    </ButtonBase>
  );
}
