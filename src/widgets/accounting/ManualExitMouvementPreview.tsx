import Check from '@mui/icons-material/Check';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { FileSource } from '../../services/DocumentPickerService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import {
  DateChips,
  FileName,
  RECAP_BLUE,
  RecapRow,
  RecapTopBar,
} from '../collection/ManualCollectionPreview';
import { MANUAL_FORM_BLUE } from '../collection/ManualFormParts';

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

const FRENCH_DECIMAL = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 });

/** The amount in the French decimal format, with " FCFA": "1 500 000 FCFA", "1 500,5 FCFA". */
export function _formattedMontant(montant: number): string {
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
  onModify: () => void;
}

/** The recap of an exit movement before it is recorded. */
export function ManualExitMouvementPreview(props: ManualExitMouvementPreviewProps) {
  const TEXTS = ManualExitMouvementPreviewTexts;
  const text = (value: string) => <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{value}</Typography>;
  return (
    <Box sx={{ pb: 3 }}>
      <RecapTopBar onBack={props.onBack} />
      <Box sx={{ px: 2 }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: AppTheme.colors.ink }}>
          {TEXTS.title}
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 13, color: AppTheme.colors.greyDark }}>{TEXTS.intro}</Typography>
        <Box
          sx={{
            mt: 2,
            p: 2,
            borderRadius: AppShapes.radius12,
            bgcolor: RECAP_BLUE,
            display: 'grid',
            gap: 1.5,
          }}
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
        </Box>
        <Button
          fullWidth
          variant="contained"
          startIcon={<Check />}
          onClick={props.onConfirm}
          sx={{
            mt: 3,
            minHeight: 52,
            fontWeight: 700,
            bgcolor: MANUAL_FORM_BLUE,
            '&:hover': { bgcolor: MANUAL_FORM_BLUE },
          }}
        >
          {TEXTS.confirm}
        </Button>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<Edit />}
          onClick={props.onModify}
          sx={{ mt: 1.5, minHeight: 48 }}
        >
          {TEXTS.edit}
        </Button>
      </Box>
    </Box>
  );
}
