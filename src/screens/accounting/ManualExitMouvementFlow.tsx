/*
 * Records a manual outgoing movement in two steps inside a sheet: a form, then a recap whose
 * confirmation sends it. The values submitted by step one are kept here, feed the recap and refill
 * the form when the user goes back. On confirmation the receipt is checked, then the movement is
 * created either from the lease or directly for the landlord. The outcome opens as a sheet on the
 * host screen, because this flow's own sheet is closed after a success.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { Contrat } from '../../models/Contrat';
import type { ContratGestion } from '../../models/ContratGestion';
import { parseInteger } from '../../models/JsonRules';
import { SourceMouvementOption } from '../../models/SourceMouvementOption';
import type { User } from '../../models/User';
import type { FileSource } from '../../services/DocumentPickerService';
import { ConnectivityException } from '../../services/ConnectivityException';
import type { ContratGestionService } from '../../services/ContratGestionService';
import type { ContratService } from '../../services/ContratService';
import { defaultDeveloperLog } from '../../services/DeveloperLog';
import { GraphQLException } from '../../services/GraphQLException';
import type { MouvementComptableService } from '../../services/MouvementComptableService';
import { roundHalfAwayFromZero } from '../../utils/amountText';
import { FormatException } from '../../utils/AppException';
import { failureMessage } from '../../utils/failureMessage';
import { plainSnackBar } from '../../utils/plainSnackBar';
import { ManualExitMouvementPreview } from '../../widgets/accounting/ManualExitMouvementPreview';
import { ManualExitMouvementStepOne } from '../../widgets/accounting/ManualExitMouvementStepOne';
import { BusyVeil } from '../../widgets/collection/ManualFormParts';
import { AfterActionFeedbackScreen } from '../../widgets/shell/AfterActionFeedbackScreen';
import { useNavigator, type Navigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { useSendGuard } from '../../widgets/shell/useSendGuard';
import type { ScreenContext } from '../../utils/ScreenContext';

export const ManualExitMouvementFlowTexts = {
  savedTitle: 'Mouvement de sortie enregistré !',
  savedMessage: 'Le mouvement de sortie manuel et son justificatif ont été enregistrés avec succès.',
  continue: 'Continuer',
  failedTitle: "Échec de l'enregistrement",
  close: 'Fermer',
  receiptGone: 'Le fichier reçu est introuvable. Veuillez le sélectionner à nouveau.',
  badLandlord: 'Propriétaire invalide pour une sortie sans contrat.',
  of: ' de ',
  xof: ' XOF',
} as const;

const TEXTS = ManualExitMouvementFlowTexts;
const SNACK_MS = 4000;
const LOG_NAME = 'MouvementComptableListing._confirm';

/** The screen the flow was opened from, where its outcome sheets open while it is shown. */
export interface ExitFlowHost {
  navigator: Navigator;
  context: ScreenContext;
}

/**
 * The navigator is taken inside the sheet's own content, and the button uses it to close the
 * outcome.
 */
function OutcomeSheet(props: { title: string; message: string; buttonLabel: string }) {
  const { pop } = useNavigator();
  return <AfterActionFeedbackScreen {...props} onPressed={() => pop()} />;
}

/**
 * Does nothing once the host screen has gone, as there is no place left to open the sheet.
 */
function showOutcome(host: ExitFlowHost, title: string, message: string, buttonLabel: string): void {
  if (!host.context.mounted) return;
  void showAppModalBottomSheet(host.navigator, {
    isScrollControlled: true,
    content: <OutcomeSheet title={title} message={message} buttonLabel={buttonLabel} />,
  });
}

/** "Maintenance de 150000 XOF": the source's label and the amount rounded, without grouping. */
export function exitDescription(sourceValue: string, montant: number): string {
  // Only the text is rounded: 1250.5 reads "1251 XOF", while the amount sent keeps its decimals.
  return `${SourceMouvementOption.labelForValue(sourceValue)}${TEXTS.of}${roundHalfAwayFromZero(montant)}${TEXTS.xof}`;
}

export interface ManualExitMouvementFlowProps {
  user: User;
  contratGestionService: ContratGestionService;
  contratService: ContratService;
  mouvementService: MouvementComptableService;
  /**
   * Must belong to the screen beneath the flow, not to the flow's sheet, so that it outlives the
   * sheet's closing.
   */
  hostContext: ExitFlowHost;
  /**
   * Called only after a movement has been recorded, once the sheet has been popped and before the
   * outcome appears.
   */
  onDone: () => void;
}

/**
 * Step one submits the whole set at once and gets it back as initial values. The labels are stored
 * beside the records so that the recap and the refilled form can show them.
 */
interface Entered {
  contratGestionLabel: string | null;
  contratLabel: string | null;
  contrat: Contrat | null;
  contratGestion: ContratGestion | null;
  sourceMouvement: string | null;
  montant: number | null;
  datesPaiement: string[];
  recu: FileSource | null;
}

const NOTHING_ENTERED: Entered = {
  contratGestionLabel: null,
  contratLabel: null,
  contrat: null,
  contratGestion: null,
  sourceMouvement: null,
  montant: null,
  datesPaiement: [],
  recu: null,
};

/** The exit movement in its sheet: step one, then the recap that records it. */
export const _ManualExitMouvementFlow = function ManualExitMouvementFlow({
  user,
  contratGestionService,
  contratService,
  mouvementService,
  hostContext,
  onDone,
}: ManualExitMouvementFlowProps) {
  const navigator = useNavigator();
  const context = useScreenContext();
  const [log] = useState(defaultDeveloperLog);
  const [_step, setStep] = useState<0 | 1>(0);
  const [formKey, setFormKey] = useState(0);
  const sending = useSendGuard();
  const [entered, setEntered] = useState<Entered>(NOTHING_ENTERED);
  // Step 1 alone is not enough: the recap also needs a receipt whose path is not blank.
  const recapShown = _step === 1 && (entered.recu?.path.trim() ?? '') !== '';

  // A new key makes React mount a fresh form, which starts from the values in entered rather than
  // from its earlier inner state.
  const backToStepOne = () => {
    setFormKey((key) => key + 1);
    setStep(0);
  };

  // Returning to step 0 runs this effect again, where the first test stops it, so it cannot loop.
  useEffect(() => {
    // A recap without a usable receipt goes back to step one.
    if (_step !== 1 || recapShown) return;
    setFormKey((key) => key + 1);
    setStep(0);
  }, [_step, recapShown]);

  // Incomplete values end it silently; every later failure is told to the user.
  const _confirm = async () => {
    const { contrat, sourceMouvement, montant, recu, datesPaiement, contratGestion } = entered;
    if (contrat === null || sourceMouvement === null || montant === null || recu === null) return;
    const date = datesPaiement[0];
    // The negated comparison refuses zero, negative amounts and NaN alike.
    if (date === undefined || !(montant > 0)) return;
    // The receipt may have disappeared while the recap was open. Only the receipt is cleared, so
    // the user returns to a form that still has the other values.
    if (!(await recu.exists())) {
      if (!context.mounted) return;
      context.showSnackBar(plainSnackBar(TEXTS.receiptGone, SNACK_MS));
      setEntered((values) => ({ ...values, recu: null }));
      backToStepOne();
      return;
    }
    const description = exitDescription(sourceMouvement, montant);
    try {
      // The id is text and must parse as an integer; otherwise the exception goes to the catch
      // below and ends in the failure sheet.
      const contratId = parseInteger(contrat.id.trim());
      if (contratId === null) throw new FormatException(`contrat.id invalide: ${contrat.id}`);
      // An id of 0 stands for an exit without a lease. Any other id records the movement from the
      // lease itself.
      if (contratId !== 0) {
        await mouvementService.createMouvementComptableFromContrat(
          contrat,
          date,
          description,
          montant,
          recu,
          user,
          sourceMouvement,
        );
      } else {
        // Without a lease the landlord comes from the management contract, and the movement is
        // created with 0 in place of a lease id.
        const landlordId = parseInteger(contratGestion?.proprietaire.id.trim() ?? '');
        if (landlordId === null) throw new FormatException(TEXTS.badLandlord);
        await mouvementService.createMouvementComptable(
          0,
          date,
          description,
          montant,
          landlordId,
          recu,
          user,
          sourceMouvement,
        );
      }
      if (!context.mounted) return;
      // The flow's sheet closes first, then the host is told, and the outcome waits for the next
      // frame so that it does not open while this sheet is being popped.
      navigator.pop();
      onDone();
      requestAnimationFrame(() =>
        showOutcome(hostContext, TEXTS.savedTitle, TEXTS.savedMessage, TEXTS.continue),
      );
    } catch (error) {
      // The recap stays open under the failure sheet with its values intact, so the user can
      // confirm again after closing the message.
      let message: string;
      if (error instanceof ConnectivityException) {
        log({ name: LOG_NAME, message: 'Manual exit mouvement connectivity', error });
        message = error.message;
      } else if (error instanceof GraphQLException) {
        // The server error is logged through its own description instead of being passed along as
        // an object like the other two kinds.
        log({ name: LOG_NAME, message: 'Manual exit mouvement GraphQL' });
        log({ name: LOG_NAME, message: error.describeForLog() });
        message = error.message;
      } else {
        log({ name: LOG_NAME, message: 'Manual exit mouvement failed', error });
        message = failureMessage(error);
      }
      if (context.mounted) showOutcome(hostContext, TEXTS.failedTitle, message, TEXTS.close);
    }
  };

  // The second test repeats what recapShown implies, but the compiler needs it to treat the
  // receipt as present in the recap.
  if (!recapShown || entered.recu === null) {
    // Draws nothing for the brief render before the effect above returns to step one.
    if (_step === 1) return null;
    return (
      <ManualExitMouvementStepOne
        key={formKey}
        initialContratGestionLabel={entered.contratGestionLabel}
        initialContratLabel={entered.contratLabel}
        initialSourceMouvement={entered.sourceMouvement}
        initialMontant={entered.montant === null ? null : String(entered.montant)}
        initialDatesPaiement={entered.datesPaiement}
        initialRecu={entered.recu}
        sourceOptions={SourceMouvementOption.all}
        user={user}
        contratGestionService={contratGestionService}
        contratService={contratService}
        onCancel={() => navigator.pop()}
        onSubmit={(values) => {
          // Values and step change together, so the recap first renders with what was just
          // submitted.
          setEntered(values);
          setStep(1);
        }}
      />
    );
  }
  // The box is positioned so that the veil can lie over the recap while the movement is being
  // sent.
  return (
    <Box sx={{ position: 'relative' }}>
      <ManualExitMouvementPreview
        contratGestionLabel={entered.contratGestionLabel ?? ''}
        contratLabel={entered.contratLabel ?? ''}
        sourceLabel={SourceMouvementOption.labelForValue(entered.sourceMouvement ?? '')}
        montant={entered.montant ?? 0}
        datesPaiement={entered.datesPaiement}
        recu={entered.recu}
        onBack={backToStepOne}
        onModify={backToStepOne}
        onConfirm={() => void sending.run(_confirm)}
      />
      {sending.isSending && <BusyVeil />}
    </Box>
  );
};
