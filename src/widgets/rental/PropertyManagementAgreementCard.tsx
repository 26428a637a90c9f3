/*
 * Turns a management contract into a card of parties, remuneration and dates. The free-form status
 * is resolved to one of four values, which goes to the frame and decides whether the terminate
 * button is drawn. The remuneration mode is normalised once, then selects its label and which of
 * the rate and fixed-amount rows may appear. The mode helpers compare exact upper-case words, so
 * they have to be given the normalised mode, not the contract's raw text.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AllInclusive from '@mui/icons-material/AllInclusive';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DrawOutlined from '@mui/icons-material/DrawOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PercentOutlined from '@mui/icons-material/PercentOutlined';
import type { ContratGestion } from '../../models/ContratGestion';
import {
  _CardDivider,
  _ContractCardFrame,
  _DetailGrid,
  _EndContractButton,
  _IdentitySection,
  type _DetailRowData,
} from './ContractCardParts';
import { _formatCurrency, _formatDate, _formatEndDate, type _AgreementStatus } from './contractCardTexts';

export const PropertyManagementAgreementCardTexts = {
  caption: 'Contrat de gestion',
  manager: 'Gestionnaire',
  landlord: 'Propriétaire',
  mode: 'Mode de rémunération',
  rate: 'Taux de gestion',
  fixedAmount: 'Montant fixe',
  signature: 'Date de signature',
  start: 'Date de début',
  end: 'Date de fin',
  percentage: 'Pourcentage',
  mixed: 'Mixte',
  noMode: '—',
  terminate: 'Résilier le contrat',
} as const;

const TEXTS = PropertyManagementAgreementCardTexts;

// Tried in this order, a word matching when the status equals it or contains it.
const STATUS_WORDS: readonly [_AgreementStatus, readonly string[]][] = [
  ['active', ['active', 'actif', 'activee', 'activé', 'en cours', 'ongoing']],
  ['expired', ['expired', 'expiré', 'expire', 'terminé', 'termine', 'resilie', 'résilié', 'ended']],
  ['suspended', ['suspended', 'suspendu', 'suspendue', 'paused']],
  ['pending', ['pending', 'en attente', 'attente', 'brouillon', 'draft']],
];
/**
 * The index is the numeric code: 0 pending, 1 active, 2 expired, 3 suspended. Reordering this list
 * changes what stored codes mean.
 */
const STATUS_CODES: readonly _AgreementStatus[] = ['pending', 'active', 'expired', 'suspended'];

/**
 * The comparison is case-sensitive and the word lists are in lower case, so the text has to be
 * lower-cased first, as _resolveStatus does.
 */
export function _matchesAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text === word || text.includes(word));
}

/** The codes 0 to 3, else the first word list that matches, else pending. */
export function _resolveStatus(statut: string | null | undefined): _AgreementStatus {
  // A null or undefined status becomes an empty text here and ends as pending on the next line.
  const text = statut?.trim().toLowerCase() ?? '';
  if (text === '') return 'pending';
  // Whole numbers, signed or not, are read as codes: "1" and "+1" both give active, "02" gives
  // expired. A number outside the list, such as "7" or "-1", finds no entry and goes on to the
  // words, where it matches nothing and ends as pending.
  if (/^[+-]?\d+$/.test(text)) {
    const byCode = STATUS_CODES[Number(text)];
    if (byCode !== undefined) return byCode;
  }
  // The first list with a match wins, so the order of STATUS_WORDS settles a text that fits two of
  // them. "Contrat terminé" misses the active words, contains "terminé" and gives expired.
  return STATUS_WORDS.find(([, words]) => _matchesAny(text, words))?.[0] ?? 'pending';
}

/**
 * " Pourcentage " becomes "POURCENTAGE", the form the mode helpers compare with.
 */
const modeOf = (contract: ContratGestion): string => contract.modeRenumeration.trim().toUpperCase();

/**
 * French and English codes share a label. A mode that is not recognised is shown as it stands, in
 * upper case when it comes from modeOf; an empty one becomes a dash.
 */
export function _formatModeRemuneration(mode: string): string {
  if (mode === 'POURCENTAGE' || mode === 'PERCENTAGE') return TEXTS.percentage;
  if (mode === 'FIXE' || mode === 'FIXED_AMOUNT') return TEXTS.fixedAmount;
  if (mode === 'MIXTE') return TEXTS.mixed;
  return mode === '' ? TEXTS.noMode : mode;
}

/**
 * MIXTE is listed here and in the fixed-amount test below, so a mixed contract can show both rows.
 */
export const _showsTauxGestion = (mode: string): boolean =>
  ['POURCENTAGE', 'PERCENTAGE', 'MIXTE'].includes(mode);
export const _showsMontantFixe = (mode: string): boolean => ['FIXE', 'FIXED_AMOUNT', 'MIXTE'].includes(mode);

/** A whole rate without decimals, any other with two: 10%, 7.50%. */
export function _formatPercent(value: number): string {
  // The whole-number test comes before rounding, so 9.999 reads "10.00%" while 10 reads "10%".
  return `${Number.isInteger(value) ? String(value) : value.toFixed(2)}%`;
}

/** The details of a contract, in the card's order, each only when it has something to show. */
export function agreementDetailRows(contract: ContratGestion): _DetailRowData[] {
  const mode = modeOf(contract);
  const rows: _DetailRowData[] = [
    { icon: AccountBalanceWalletOutlined, label: TEXTS.mode, value: _formatModeRemuneration(mode) },
  ];
  // The mode must call for a rate and the contract must hold one. The test is against null, so a
  // rate of 0 still gets its row; the fixed amount follows the same rule.
  if (_showsTauxGestion(mode) && contract.tauxGestion !== null) {
    rows.push({ icon: PercentOutlined, label: TEXTS.rate, value: _formatPercent(contract.tauxGestion) });
  }
  if (_showsMontantFixe(mode) && contract.montantFixe !== null) {
    rows.push({
      icon: PaymentsOutlined,
      label: TEXTS.fixedAmount,
      value: _formatCurrency(contract.montantFixe),
    });
  }
  if (contract.dateSignature.trim() !== '') {
    rows.push({ icon: DrawOutlined, label: TEXTS.signature, value: _formatDate(contract.dateSignature) });
  }
  if (contract.dateDebut.trim() !== '') {
    rows.push({ icon: EventAvailableOutlined, label: TEXTS.start, value: _formatDate(contract.dateDebut) });
  }
  // Unlike the other dates, the end date keeps its row when it is null or blank: the icon changes
  // to the endless sign and _formatEndDate supplies the text.
  const hasEnd = (contract.dateFin?.trim() ?? '') !== '';
  rows.push({
    icon: hasEnd ? EventBusyOutlined : AllInclusive,
    label: TEXTS.end,
    value: _formatEndDate(contract.dateFin),
  });
  return rows;
}

interface PropertyManagementAgreementCardProps {
  contratGestion: ContratGestion;
  /** Without it the terminate button of an ongoing contract is disabled. */
  onTerminate?: () => void;
}

/** One management contract: number and status, the two parties, the remuneration and the dates. */
export function PropertyManagementAgreementCard({
  contratGestion,
  onTerminate,
}: PropertyManagementAgreementCardProps) {
  const status = _resolveStatus(contratGestion.statut);
  // Pending, suspended and expired contracts get no terminate button at all, whether or not
  // onTerminate is given.
  const isOngoing = status === 'active';
  // A number made only of blanks trims to an empty text, which || replaces by the caption; ??
  // would let it through as an empty title.
  const title = contratGestion.numeroContrat?.trim() || TEXTS.caption;
  return (
    <_ContractCardFrame
      icon={DescriptionOutlined}
      overline={TEXTS.caption}
      title={title}
      status={status}
      label={title}
    >
      <_IdentitySection label={TEXTS.manager} person={contratGestion.gestionnaire} />
      <_IdentitySection label={TEXTS.landlord} person={contratGestion.proprietaire} />
      <_CardDivider />
      <_DetailGrid rows={agreementDetailRows(contratGestion)} />
      {isOngoing && (
        <>
          <_CardDivider />
          <_EndContractButton icon={<CancelOutlined />} label={TEXTS.terminate} onPressed={onTerminate} />
        </>
      )}
    </_ContractCardFrame>
  );
}
