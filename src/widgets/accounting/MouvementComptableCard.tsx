/*
 * Turns an accounting movement into a card. The raw type is reduced to a kind by `_kindFromType`,
 * and that kind then settles the colours, the icon, the sign of the amount, the wording and which
 * document button may appear. The sentence is built as a list of spans by `_descriptionSpans`, a
 * function without side effects, and `_DescriptionText` turns each span into an element. Dates and
 * listing names that cannot be read fall back to set words or are left out, so an incomplete
 * record still gives a card.
 */
import AccountBalance from '@mui/icons-material/AccountBalance';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Download from '@mui/icons-material/Download';
import ButtonBase from '@mui/material/ButtonBase';
import { format } from 'date-fns';
import type { CSSProperties } from 'react';
import { fr } from 'date-fns/locale/fr';
import type { MouvementComptable } from '../../models/MouvementComptable';
import type { Property } from '../../models/Property';
import { SourceMouvementOption } from '../../models/SourceMouvementOption';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { CARD_PALETTE } from '../../theme/cardPalette';
import { roundHalfAwayFromZero, formatWholeAmount } from '../../utils/amountText';
import { dayShortMonthYear, parseDdMmYyyy } from '../../utils/calendarDays';
import { parseIsoDateTime } from '../../utils/parseIsoDateTime';
import { receiptFileUrl } from '../../utils/storageFileUrls';
import type { AppIcon } from '../shell/AppIcon';
import styles from './MouvementComptableCard.module.css';

/**
 * The sentence pieces carry their own blanks and commas, and the code that joins them adds few
 * others. Trimming one of them would run words together.
 */
export const MouvementComptableCardTexts = {
  downloadReceipt: 'Télécharger le reçu',
  downloadBalance: 'Télécharger le bilan',
  incomeOf: 'Revenus locatifs de ',
  incomeFor: ' XOF collectés pour la location du bien ',
  rentedBy: ' loué par ',
  balanceOf: 'Bilan bancaire de ',
  balanceFrom: ' XOF provenant des revenus locatifs, ',
  balanceAt: 'arrêté au ',
  balanceRecorded: 'enregistré le ',
  chargeOf: ' de ',
  chargeFor: ' XOF pour la gestion du bien ',
  paidOn: ', paiement effectué le ',
  recordedOn: ', enregistrés le ',
  unknownDate: 'une date inconnue',
  theProperty: 'le bien',
  propertyNo: 'Bien No. ',
  no: ' No. ',
  at: ' à ',
} as const;

const TEXTS = MouvementComptableCardTexts;

export type MouvementCardKind = 'entree' | 'sortie' | 'bilan';

interface _CardTheme {
  label: string;
  foreground: string;
  background: string;
  /** The disc behind an income's or a charge's arrow. */
  disc: string;
}

/**
 * `Record` asks for an entry per kind, so a kind added to the union does not compile until it has
 * its colours here.
 */
const THEMES: Readonly<Record<MouvementCardKind, _CardTheme>> = {
  entree: { label: 'ENTRÉE', foreground: '#2E7D32', background: '#E8F5E9', disc: '#C8E6C9' },
  sortie: { label: 'SORTIE', foreground: '#C62828', background: '#FFEBEE', disc: '#FFCDD2' },
  bilan: { label: 'BILAN', foreground: '#006097', background: '#E3F2FD', disc: '#E3F2FD' },
};

// The card's colours as variables, one constant per kind, for the stylesheet.
const kindStyle = ({ foreground, background, disc }: _CardTheme): CSSProperties =>
  ({
    ...CARD_PALETTE,
    '--kind-foreground': foreground,
    '--kind-background': background,
    '--kind-disc': disc,
  }) as CSSProperties;
/**
 * Built once when the module loads, so each card of a kind shares the same style object.
 */
const KIND_STYLES: Readonly<Record<MouvementCardKind, CSSProperties>> = {
  entree: kindStyle(THEMES.entree),
  sortie: kindStyle(THEMES.sortie),
  bilan: kindStyle(THEMES.bilan),
};

/**
 * Decides the element drawn: a span for "plain", a strong for "bold", a button for "link".
 */
export type _DescSpanKind = 'plain' | 'bold' | 'link';

/**
 * The private constructor leaves the static methods as the way to make a span, so a text always
 * comes with a kind.
 */
export class _DescSpan {
  private constructor(
    readonly text: string,
    readonly kind: _DescSpanKind,
  ) {}

  static text(text: string): _DescSpan {
    return new _DescSpan(text, 'plain');
  }

  static bold(text: string): _DescSpan {
    return new _DescSpan(text, 'bold');
  }

  static link(text: string): _DescSpan {
    return new _DescSpan(text, 'link');
  }
}

/** Income for a type holding "entree" (or exactly "in"), a balance for "bilan", a charge for anything else. */
export function _kindFromType(type: string): MouvementCardKind {
  // Case, outer blanks and the accents é and è are removed first, so " Entrée " matches "entree".
  // "in" must be the whole text, since words like "maintenance" contain it. Income is tested
  // before balance, so a type holding both words is an income.
  const text = type.trim().toLowerCase().replace(/[éè]/g, 'e');
  if (text.includes('entree') || text === 'in') return 'entree';
  if (text.includes('bilan')) return 'bilan';
  return 'sortie';
}

/** The amount without its own sign, rounded and grouped, with the kind's sign and " XOF". */
export function _formatAmount(amount: number, kind: MouvementCardKind): string {
  // The kind alone gives the sign, whatever the stored one: -25000 reads "-25 000 XOF" as a charge
  // and "+25 000 XOF" as an income. A balance shows no sign, even for a negative amount.
  const sign = kind === 'entree' ? '+' : kind === 'sortie' ? '-' : '';
  return `${sign}${formatWholeAmount(Math.abs(amount))} XOF`;
}

/** The creation date: ISO (a blank for the "T" allowed), else "yyyy-MM-dd HH:mm:ss"; none otherwise. */
export function _parseCreatedAt(createdAt: string | null): Date | null {
  // Null leaves the date out of the header and makes the sentence say "une date inconnue".
  if (createdAt === null || createdAt.trim() === '') return null;
  return parseIsoDateTime(createdAt.trim());
}

/** "5 mars 2024". */
export function _formatHeaderDate(date: Date): string {
  return dayShortMonthYear(date);
}

/** A payment date: the first of a list, as an ISO date or date-time, else "dd/MM/yyyy"; none otherwise. */
export function _parseDatePaiement(text: string | null): Date | null {
  if (text === null || text.trim() === '') return null;
  // "2024-03-05, 2024-04-05" keeps "2024-03-05"; the later dates are not shown on the card.
  const first = (text.trim().split(',', 1)[0] ?? '').trim();
  // The second try cuts the text at a "T" or a blank, so a good day followed by an unreadable time
  // still counts. "05/03/2024" fails both ISO readings and is then taken as 5 March, day first.
  return (
    parseIsoDateTime(first) ??
    parseIsoDateTime((first.split(/[T\s]/, 1)[0] ?? '').trim()) ??
    parseDdMmYyyy(first)
  );
}

export function _formatLongDate(date: Date): string {
  return format(date, 'd MMMM yyyy', { locale: fr });
}

export function _formatLongDateTime(date: Date): string {
  // For example "5 mars 2024 à 14:30", in the local time of the device.
  return `${_formatLongDate(date)}${TEXTS.at}${format(date, 'HH:mm', { locale: fr })}`;
}

/** "Villa No. 1024", "Bien No. 77", the title, or "le bien". */
export function _propertyLabel(property: Property | null): string {
  if (property === null) return TEXTS.theProperty;
  const category = property.categoriePropriete?.denomination?.trim() ?? '';
  const nuo = property.nuo?.trim() ?? '';
  // The category is used only together with a number. A "Villa" without one falls through to the
  // title, and to "le bien" if that is blank too.
  if (category !== '' && nuo !== '') return `${category}${TEXTS.no}${nuo}`;
  if (nuo !== '') return `${TEXTS.propertyNo}${nuo}`;
  const title = property.titre?.trim() ?? '';
  return title !== '' ? title : TEXTS.theProperty;
}

export function _locataireName(mouvement: MouvementComptable): string {
  // Empty when there is no lease, no tenant or only a blank name; `_descriptionSpans` relies on
  // this to leave the tenant out.
  return mouvement.contrat?.locataire?.name.trim() ?? '';
}

function _sourceLabel(mouvement: MouvementComptable): string {
  return SourceMouvementOption.labelForValue(mouvement.sourceMouvement);
}

/** The movement's description, or the sentence made from its amount, listing, tenant, source and dates. */
export function _descriptionSpans(
  createdAt: Date | null,
  kind: MouvementCardKind,
  mouvement: MouvementComptable,
): _DescSpan[] {
  // A description of its own replaces the whole sentence as one plain span, so the tenant's name
  // cannot be tapped on such a card. A blank description counts as none.
  const own = mouvement.description?.trim() ?? '';
  if (own !== '') return [_DescSpan.text(own)];
  // Rounded like the header amount but without grouping: 1234567.6 gives "1234568" here and "1 234
  // 568" there.
  const amount = String(Math.abs(roundHalfAwayFromZero(mouvement.montant)));
  // The listing on the movement itself comes before the one of its lease.
  const label = _propertyLabel(mouvement.propriete ?? mouvement.contrat?.propriete ?? null);
  const paid = _parseDatePaiement(mouvement.datePaiement);
  const paidText = paid === null ? null : _formatLongDate(paid);
  const recorded = createdAt === null ? TEXTS.unknownDate : _formatLongDateTime(createdAt);
  // The payment date wins, and the recording date is written only without it. This ending serves
  // charges and incomes; a balance words its dates differently.
  const ending = paidText !== null ? `${TEXTS.paidOn}${paidText}.` : `${TEXTS.recordedOn}${recorded}.`;
  // A balance names neither listing nor tenant, so one plain span is enough.
  if (kind === 'bilan') {
    return [
      _DescSpan.text(
        `${TEXTS.balanceOf}${amount}${TEXTS.balanceFrom}` +
          (paidText !== null ? `${TEXTS.balanceAt}${paidText}.` : `${TEXTS.balanceRecorded}${recorded}.`),
      ),
    ];
  }
  if (kind === 'sortie') {
    return [
      _DescSpan.text(`${_sourceLabel(mouvement)}${TEXTS.chargeOf}${amount}${TEXTS.chargeFor}`),
      _DescSpan.bold(`(${label})`),
      _DescSpan.text(ending),
    ];
  }
  // Without a tenant both spans are dropped together, otherwise the sentence would hold "loué par"
  // followed by an empty button.
  const tenant = _locataireName(mouvement);
  return [
    _DescSpan.text(`${TEXTS.incomeOf}${amount}${TEXTS.incomeFor}`),
    _DescSpan.bold(`(${label})`),
    ...(tenant === '' ? [] : [_DescSpan.text(TEXTS.rentedBy), _DescSpan.link(tenant)]),
    _DescSpan.text(ending),
  ];
}

export interface MouvementComptableCardProps {
  mouvement: MouvementComptable;
  /**
   * Without this handler a charge shows no button, even when it has a receipt; `onDownloadBilan`
   * does the same for a balance.
   */
  onDownloadRecu?: () => void;
  onDownloadBilan?: () => void;
  /**
   * Called without arguments, so the parent must know from the movement it passed which tenant is
   * meant.
   */
  onLocataireTap: () => void;
}

/** One accounting movement: its kind, signed amount, date and sentence, and its document's button. */
export function MouvementComptableCard({
  mouvement,
  onDownloadRecu,
  onDownloadBilan,
  onLocataireTap,
}: MouvementComptableCardProps) {
  const kind = _kindFromType(mouvement.typeMouvement);
  const theme = THEMES[kind];
  const createdAt = _parseCreatedAt(mouvement.createdAt);
  // A receipt made of blanks counts as none. An income gets no button even with a receipt, as both
  // buttons below ask for another kind.
  const hasRecu = (mouvement.recu?.trim() ?? '') !== '';
  return (
    <article
      aria-label={`${theme.label} ${_formatAmount(mouvement.montant, kind)}`}
      className={kind === 'bilan' ? `${styles.card} ${styles.balance}` : styles.card}
      style={KIND_STYLES[kind]}
    >
      {kind === 'bilan' && <div className={styles.stripe} />}
      <div className={styles.header}>
        <_TypeIcon kind={kind} />
        <div className={styles.headerTexts}>
          <_TypeBadge label={theme.label} />
          <p className={`${styles.text} ${styles.amount}`}>{_formatAmount(mouvement.montant, kind)}</p>
        </div>
        {createdAt !== null && (
          <p className={`${styles.text} ${styles.date}`}>{_formatHeaderDate(createdAt)}</p>
        )}
      </div>
      <_DescriptionText spans={_descriptionSpans(createdAt, kind, mouvement)} onLinkTap={onLocataireTap} />
      {kind === 'sortie' && hasRecu && onDownloadRecu !== undefined && (
        <_DownloadButton
          label={TEXTS.downloadReceipt}
          icon={Download}
          sx={RECEIPT_SX}
          onPressed={onDownloadRecu}
        />
      )}
      {kind === 'bilan' && hasRecu && onDownloadBilan !== undefined && (
        <_DownloadButton
          label={TEXTS.downloadBalance}
          icon={DescriptionOutlined}
          sx={BALANCE_SX}
          onPressed={onDownloadBilan}
        />
      )}
    </article>
  );
}

/** The receipt's address: a web address as it is, a stored name under the receipts folder, else none. */
MouvementComptableCard.receiptUrlFor = (mouvement: MouvementComptable): string | null =>
  receiptFileUrl(mouvement.recu);

function _TypeIcon({ kind }: { kind: MouvementCardKind }) {
  // A balance has its own icon without the inner disc, and returning here leaves just two kinds
  // for the arrow below.
  if (kind === 'bilan') {
    return (
      <div className={`${styles.icon} ${styles.balanceIcon}`}>
        <AccountBalance aria-hidden fontSize="inherit" />
      </div>
    );
  }
  // Up for an income, down for a charge. The capital letter is needed, since JSX takes a lowercase
  // name for an HTML tag.
  const Arrow = kind === 'entree' ? ArrowUpward : ArrowDownward;
  return (
    <div className={styles.icon}>
      <div className={styles.disc}>
        <Arrow aria-hidden fontSize="inherit" />
      </div>
    </div>
  );
}

function _TypeBadge({ label }: { label: string }) {
  return <span className={styles.badge}>{label}</span>;
}

function _DescriptionText({ spans, onLinkTap }: { spans: readonly _DescSpan[]; onLinkTap: () => void }) {
  // The spans have no id of their own, so their place serves as key; that is enough as they keep
  // no state. The link is a real button, reachable by keyboard, and `type="button"` keeps it from
  // submitting a form around the card.
  return (
    <p className={`${styles.text} ${styles.description}`}>
      {spans.map((span, index) =>
        span.kind === 'plain' ? (
          <span key={index}>{span.text}</span>
        ) : span.kind === 'bold' ? (
          <strong key={index} className={styles.bold}>
            {span.text}
          </strong>
        ) : (
          <button key={index} type="button" onClick={onLinkTap} className={styles.link}>
            {span.text}
          </button>
        ),
      )}
    </p>
  );
}

/**
 * Both download buttons share this shape and differ only in their two colours, so a change of size
 * here reaches both.
 */
const downloadSx = (background: string, foreground: string) =>
  ({
    width: '100%',
    height: 48,
    gap: 1,
    borderRadius: AppShapes.radius12,
    bgcolor: background,
    color: foreground,
    fontFamily: 'inherit',
    fontWeight: 700,
    fontSize: 14,
  }) as const;
// One style object per button, made once: MUI reads each once, not a new one at each draw.
const RECEIPT_SX = downloadSx(AppTheme.colors.greyLight, AppTheme.colors.ink);
/**
 * The balance button takes the kind's text colour as its background. The line must stay below
 * `THEMES` and `downloadSx`, which are constants and cannot be read before they are set.
 */
const BALANCE_SX = downloadSx(THEMES.bilan.foreground, AppTheme.colors.onPrimary);
const DOWNLOAD_ICON_SX = { fontSize: 20 } as const;

function _DownloadButton({
  label,
  icon: Icon,
  sx,
  onPressed,
}: {
  label: string;
  icon: AppIcon;
  /**
   * The type is derived from `downloadSx`, so the button accepts styles of that shape and follows
   * it when it changes.
   */
  sx: ReturnType<typeof downloadSx>;
  onPressed: () => void;
}) {
  return (
    <ButtonBase onClick={onPressed} sx={sx}>
      <Icon aria-hidden sx={DOWNLOAD_ICON_SX} />
      {label}
    </ButtonBase>
  );
}
