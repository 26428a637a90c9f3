/*
 * Draws a read-only recap of an exit movement from the values its parent passes in. The component
 * keeps no state: labels, dates and the receipt go as they come into the recap parts shared with
 * the collection preview, and only the amount is reworked, through `_formattedMontant`. The
 * frame's actions are the parent's own callbacks, so recording the movement or going back to
 * change it is decided there.
 */
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { FileSource } from '../../services/DocumentPickerService';
import { DateChips, FileName, RecapFrame, RecapRow } from '../collection/ManualCollectionPreview';

export const ManualExitMouvementPreviewTexts = {
  title: 'Récapitulatif du mouvement',
  intro: 'Veuillez vérifier les informations avant de valider.',
  contract: 'Contrat de gestion',
  lease: 'Contrat de location',
  source: 'Source du mouvement',
  amount: 'Montant',
  dates: 'Dates de paiement',
  receipt: 'Reçu *',
  confirm: 'Confirmer et enregistrer',
  edit: 'Modifier les informations',
  currency: ' FCFA',
} as const;

/**
 * Decimals past the third are rounded and a whole amount shows none: 1234.5678 gives "1 234,568"
 * and 1500 gives "1 500".
 */
const FRENCH_DECIMAL = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 });

/** The amount in the French decimal format, with " FCFA": "1 500 000 FCFA", "1 500,5 FCFA". */
export function _formattedMontant(montant: number): string {
  // The currency text starts with its own blank, so nothing is put between the two parts.
  return `${FRENCH_DECIMAL.format(montant)}${ManualExitMouvementPreviewTexts.currency}`;
}

export interface ManualExitMouvementPreviewProps {
  contratGestionLabel: string;
  contratLabel: string;
  sourceLabel: string;
  montant: number;
  datesPaiement: readonly string[];
  recu: FileSource;
  onBack: () => void;
  onConfirm: () => void;
  /**
   * Given to the frame as its `onEdit`, the action that goes with the `edit` text.
   */
  onModify: () => void;
}

/** The recap of an exit movement before it is recorded. */
export function ManualExitMouvementPreview(props: ManualExitMouvementPreviewProps) {
  const TEXTS = ManualExitMouvementPreviewTexts;
  const text = (value: string) => <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{value}</Typography>;
  return (
    <RecapFrame
      title={TEXTS.title}
      intro={TEXTS.intro}
      confirmLabel={TEXTS.confirm}
      editLabel={TEXTS.edit}
      onBack={props.onBack}
      onConfirm={props.onConfirm}
      onEdit={props.onModify}
    >
      <RecapRow label={TEXTS.contract}>{text(props.contratGestionLabel)}</RecapRow>
      <RecapRow label={TEXTS.lease}>{text(props.contratLabel)}</RecapRow>
      <RecapRow label={TEXTS.source}>{text(props.sourceLabel)}</RecapRow>
      <RecapRow label={TEXTS.amount}>{text(_formattedMontant(props.montant))}</RecapRow>
      <RecapRow label={TEXTS.dates}>
        <DateChips dates={props.datesPaiement} />
      </RecapRow>
      <Divider />
      <RecapRow label={TEXTS.receipt}>
        <FileName file={props.recu} />
      </RecapRow>
    </RecapFrame>
  );
}
