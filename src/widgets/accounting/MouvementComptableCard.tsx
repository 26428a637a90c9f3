import AccountBalance from '@mui/icons-material/AccountBalance';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Download from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import type { MouvementComptable } from '../../models/MouvementComptable';
import type { Property } from '../../models/Property';
import { SourceMouvementOption } from '../../models/SourceMouvementOption';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { roundHalfAwayFromZero, formatWholeAmount } from '../../utils/amountText';
import { parseDdMmYyyy } from '../../utils/calendarDays';
import { parseIsoDateTime } from '../../utils/parseIsoDateTime';
import { receiptFileUrl } from '../../utils/storageFileUrls';
import type { AppIcon } from '../shell/AppIcon';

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

const THEMES: Readonly<Record<MouvementCardKind, _CardTheme>> = {
  entree: { label: 'ENTRÉE', foreground: '#2E7D32', background: '#E8F5E9', disc: '#C8E6C9' },
  sortie: { label: 'SORTIE', foreground: '#C62828', background: '#FFEBEE', disc: '#FFCDD2' },
  bilan: { label: 'BILAN', foreground: '#006097', background: '#E3F2FD', disc: '#E3F2FD' },
};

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

export type _DescSpanKind = 'plain' | 'bold' | 'link';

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
  const text = type.trim().toLowerCase().replace(/[éè]/g, 'e');
  if (text.includes('entree') || text === 'in') return 'entree';
  if (text.includes('bilan')) return 'bilan';
  return 'sortie';
}

/** The amount without its own sign, rounded and grouped, with the kind's sign and " XOF". */
export function _formatAmount(amount: number, kind: MouvementCardKind): string {
  const sign = kind === 'entree' ? '+' : kind === 'sortie' ? '-' : '';
  return `${sign}${formatWholeAmount(Math.abs(amount))} XOF`;
}

/** The creation date: ISO (a blank for the "T" allowed), else "yyyy-MM-dd HH:mm:ss"; none otherwise. */
export function _parseCreatedAt(createdAt: string | null): Date | null {
  if (createdAt === null || createdAt.trim() === '') return null;
  return parseIsoDateTime(createdAt.trim());
}

/** "5 mars 2024". */
export function _formatHeaderDate(date: Date): string {
  return `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** A payment date: the first of a list, as an ISO date or date-time, else "dd/MM/yyyy"; none otherwise. */
export function _parseDatePaiement(text: string | null): Date | null {
  if (text === null || text.trim() === '') return null;
  const first = (text.trim().split(',', 1)[0] ?? '').trim();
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
  return `${_formatLongDate(date)}${TEXTS.at}${format(date, 'HH:mm', { locale: fr })}`;
}

/** "Villa No. 1024", "Bien No. 77", the title, or "le bien". */
export function _propertyLabel(property: Property | null): string {
  if (property === null) return TEXTS.theProperty;
  const category = property.categoriePropriete?.denomination?.trim() ?? '';
  const nuo = property.nuo?.trim() ?? '';
  if (category !== '' && nuo !== '') return `${category}${TEXTS.no}${nuo}`;
  if (nuo !== '') return `${TEXTS.propertyNo}${nuo}`;
  const title = property.titre?.trim() ?? '';
  return title !== '' ? title : TEXTS.theProperty;
}

export function _locataireName(mouvement: MouvementComptable): string {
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
  const own = mouvement.description?.trim() ?? '';
  if (own !== '') return [_DescSpan.text(own)];
  const amount = String(Math.abs(roundHalfAwayFromZero(mouvement.montant)));
  const label = _propertyLabel(mouvement.propriete ?? mouvement.contrat?.propriete ?? null);
  const paid = _parseDatePaiement(mouvement.datePaiement);
  const paidText = paid === null ? null : _formatLongDate(paid);
  const recorded = createdAt === null ? TEXTS.unknownDate : _formatLongDateTime(createdAt);
  const ending = paidText !== null ? `${TEXTS.paidOn}${paidText}.` : `${TEXTS.recordedOn}${recorded}.`;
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
  onDownloadRecu?: () => void;
  onDownloadBilan?: () => void;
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
  const hasRecu = (mouvement.recu?.trim() ?? '') !== '';
  return (
    <Box
      component="article"
      aria-label={`${theme.label} ${_formatAmount(mouvement.montant, kind)}`}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        mx: 1.5,
        my: 0.75,
        p: 2,
        pl: kind === 'bilan' ? 2.5 : 2,
        bgcolor: AppTheme.colors.surface,
        border: `1px solid ${AppTheme.colors.outline}`,
        borderRadius: AppShapes.radius16,
        boxShadow: '0 2px 8px #0000000A',
        display: 'grid',
        gap: 1.5,
      }}
    >
      {kind === 'bilan' && (
        <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, bgcolor: theme.foreground }} />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <_TypeIcon kind={kind} theme={theme} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <_TypeBadge label={theme.label} theme={theme} />
          <Typography sx={{ mt: 0.5, fontSize: 20, fontWeight: 800, color: AppTheme.colors.ink }}>
            {_formatAmount(mouvement.montant, kind)}
          </Typography>
        </Box>
        {createdAt !== null && (
          <Typography sx={{ fontSize: 12, color: AppTheme.colors.grey, alignSelf: 'flex-start' }}>
            {_formatHeaderDate(createdAt)}
          </Typography>
        )}
      </Box>
      <_DescriptionText spans={_descriptionSpans(createdAt, kind, mouvement)} onLinkTap={onLocataireTap} />
      {kind === 'sortie' && hasRecu && onDownloadRecu !== undefined && (
        <_DownloadButton
          label={TEXTS.downloadReceipt}
          icon={Download}
          background={AppTheme.colors.greyLight}
          foreground={AppTheme.colors.ink}
          onPressed={onDownloadRecu}
        />
      )}
      {kind === 'bilan' && hasRecu && onDownloadBilan !== undefined && (
        <_DownloadButton
          label={TEXTS.downloadBalance}
          icon={DescriptionOutlined}
          background={THEMES.bilan.foreground}
          foreground={AppTheme.colors.onPrimary}
          onPressed={onDownloadBilan}
        />
      )}
    </Box>
  );
}

/** The receipt's address: a web address as it is, a stored name under the receipts folder, else none. */
MouvementComptableCard.receiptUrlFor = (mouvement: MouvementComptable): string | null =>
  receiptFileUrl(mouvement.recu);

function _TypeIcon({ kind, theme }: { kind: MouvementCardKind; theme: _CardTheme }) {
  if (kind === 'bilan') {
    return (
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: AppShapes.radius12,
          bgcolor: theme.foreground,
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
        }}
      >
        <AccountBalance aria-hidden sx={{ color: AppTheme.colors.onPrimary }} />
      </Box>
    );
  }
  const Arrow = kind === 'entree' ? ArrowUpward : ArrowDownward;
  return (
    <Box
      sx={{
        width: 48,
        height: 48,
        borderRadius: AppShapes.radius12,
        bgcolor: theme.background,
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          bgcolor: theme.disc,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Arrow aria-hidden sx={{ fontSize: 20, color: theme.foreground }} />
      </Box>
    </Box>
  );
}

function _TypeBadge({ label, theme }: { label: string; theme: _CardTheme }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: AppShapes.radius8,
        bgcolor: theme.background,
        color: theme.foreground,
        fontSize: 11,
        fontWeight: 900,
        letterSpacing: '0.8px',
      }}
    >
      {label}
    </Box>
  );
}

function _DescriptionText({ spans, onLinkTap }: { spans: readonly _DescSpan[]; onLinkTap: () => void }) {
  return (
    <Typography sx={{ fontSize: 14, lineHeight: 1.45, color: AppTheme.colors.greyDarker }}>
      {spans.map((span, index) =>
        span.kind === 'plain' ? (
          <span key={index}>{span.text}</span>
        ) : span.kind === 'bold' ? (
          <Box key={index} component="strong" sx={{ fontWeight: 700, color: AppTheme.colors.ink }}>
            {span.text}
          </Box>
        ) : (
          <Box
            key={index}
            component="button"
            type="button"
            onClick={onLinkTap}
            sx={{
              p: 0,
              border: 0,
              bgcolor: 'transparent',
              font: 'inherit',
              fontWeight: 600,
              color: AppTheme.colors.primary,
              cursor: 'pointer',
            }}
          >
            {span.text}
          </Box>
        ),
      )}
    </Typography>
  );
}

function _DownloadButton({
  label,
  icon: Icon,
  background,
  foreground,
  onPressed,
}: {
  label: string;
  icon: AppIcon;
  background: string;
  foreground: string;
  onPressed: () => void;
}) {
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{
        width: '100%',
        height: 48,
        gap: 1,
        borderRadius: AppShapes.radius12,
        bgcolor: background,
        color: foreground,
        fontFamily: 'inherit',
        fontWeight: 700,
        fontSize: 14,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 20 }} />
      {label}
    </ButtonBase>
  );
}
