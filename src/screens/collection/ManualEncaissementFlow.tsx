/*
 * Runs a manual collection in two steps: a form that gathers contract, lease, dates and receipt,
 * then a recap that sends them. The entered values are held here as one object, so the form can be
 * discarded and built again without losing them. On success the flow closes its own sheet, asks
 * for a reload and shows the outcome on the host screen; on failure the recap stays in place
 * behind the outcome sheet. After a wait, the flow checks that it is still mounted before it
 * changes what is shown.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { Contrat } from '../../models/Contrat';
import type { User } from '../../models/User';
import type { FileSource } from '../../services/DocumentPickerService';
import { ConnectivityException } from '../../services/ConnectivityException';
import type { ContratGestionService } from '../../services/ContratGestionService';
import type { ContratService } from '../../services/ContratService';
import { defaultDeveloperLog } from '../../services/DeveloperLog';
import type { EncaissementService } from '../../services/EncaissementService';
import { GraphQLException } from '../../services/GraphQLException';
import { failureMessage } from '../../utils/failureMessage';
import { plainSnackBar } from '../../utils/plainSnackBar';
import type { ScreenContext } from '../../utils/ScreenContext';
import { ManualCollectionPreview } from '../../widgets/collection/ManualCollectionPreview';
import { ManualCollectionStepOne } from '../../widgets/collection/ManualCollectionStepOne';
import { BusyVeil } from '../../widgets/collection/ManualFormParts';
import { AfterActionFeedbackScreen } from '../../widgets/shell/AfterActionFeedbackScreen';
import type { Navigator } from '../../widgets/shell/navigation/useNavigator';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { useSendGuard } from '../../widgets/shell/useSendGuard';

export const ManualEncaissementFlowTexts = {
  savedTitle: 'Encaissement enregistré !',
  savedMessage: 'Le paiement manuel et le justificatif ont été enregistrés avec les dates sélectionnées.',
  continue: 'Continuer',
  failedTitle: "Échec de l'enregistrement",
  close: 'Fermer',
  receiptGone: 'Le fichier reçu est introuvable. Veuillez le sélectionner à nouveau.',
} as const;

const SNACK_MS = 4000;
const LOG_NAME = 'RentCollection._confirm';

/** The screen the flow was opened from: the outcome sheets open on it while it is shown. */
export interface FlowHost {
  /**
   * Both belong to the host and not to the flow, so an outcome can still be shown after the flow's
   * own sheet has been popped.
   */
  navigator: Navigator;
  context: ScreenContext;
}

/** Opens an outcome sheet on the host whose one button closes it. */
export function showOutcome(host: FlowHost, title: string, message: string, button: string): void {
  // With the host closed there is nowhere to show the outcome, and it is dropped.
  if (!host.context.mounted) return;
  const navigator = host.navigator;
  void showAppModalBottomSheet(navigator, {
    isScrollControlled: true,
    content: <OutcomeSheet title={title} message={message} buttonLabel={button} />,
  });
}

/**
 * A component of its own so that useNavigator runs inside the sheet that the button closes.
 */
function OutcomeSheet(props: { title: string; message: string; buttonLabel: string }) {
  const { pop } = useNavigator();
  return <AfterActionFeedbackScreen {...props} onPressed={() => pop()} />;
}

export interface ManualEncaissementFlowProps {
  user: User;
  contratService: ContratService;
  contratGestionService: ContratGestionService;
  encaissementService: EncaissementService;
  host: FlowHost;
  /** The collections screen's reload, after a recording. */
  onDone: () => void;
}

/**
 * The labels are kept beside the lease so that the form and the recap can show the choices again
 * without looking them up. The null values stand until the form hands over its own.
 */
interface Entered {
  contratGestionLabel: string | null;
  contratLabel: string | null;
  contrat: Contrat | null;
  paymentDates: string[];
  recu: FileSource | null;
}

/** The manual collection in its sheet: the form, then the recap that records it. */
export const _ManualEncaissementFlow = function ManualEncaissementFlow({
  user,
  contratService,
  contratGestionService,
  encaissementService,
  host,
  onDone,
}: ManualEncaissementFlowProps) {
  const navigator = useNavigator();
  const context = useScreenContext();
  const [log] = useState(defaultDeveloperLog);
  const [step, setStep] = useState<0 | 1>(0);
  // The form is built anew on each return to it, from what was entered.
  const [formKey, setFormKey] = useState(0);
  // Runs _confirm and tells whether a send is under way, which draws the veil. Two taps in one
  // frame must lead to a single recording.
  const sending = useSendGuard();
  const [entered, setEntered] = useState<Entered>({
    contratGestionLabel: null,
    contratLabel: null,
    contrat: null,
    paymentDates: [],
    recu: null,
  });

  // Leaves the entered values alone, so going back and editing both find the form as it was
  // filled.
  const backToForm = () => {
    setFormKey((key) => key + 1);
    setStep(0);
  };

  const _showManualEncaissementFeedbackError = (error: unknown) => {
    // If the user has closed the flow meanwhile, the failure is not shown; _confirm has already
    // logged it.
    if (!context.mounted) return;
    showOutcome(
      host,
      ManualEncaissementFlowTexts.failedTitle,
      failureMessage(error),
      ManualEncaissementFlowTexts.close,
    );
  };

  const _confirm = async () => {
    if (entered.contrat === null || entered.recu === null) return;
    // Checked again here because the file can be deleted between its choice in the form and this
    // confirmation.
    if (!(await entered.recu.exists())) {
      if (!context.mounted) return;
      context.showSnackBar(plainSnackBar(ManualEncaissementFlowTexts.receiptGone, SNACK_MS));
      // Only the receipt is dropped. It has to go before the form is built again, since the form
      // takes its starting values from here.
      setEntered((values) => ({ ...values, recu: null }));
      backToForm();
      return;
    }
    try {
      // The dates are passed as a copy, so changes to that array would not reach the state.
      await encaissementService.createManualEncaissement(
        entered.contrat,
        [...entered.paymentDates],
        entered.recu,
        user,
      );
      // If the flow was closed during the send, its sheet is already gone and a pop could close
      // another screen.
      if (!context.mounted) return;
      navigator.pop();
      onDone();
      // The outcome waits for the next frame, so that the flow's sheet is popped before another
      // one opens on the host.
      requestAnimationFrame(() =>
        showOutcome(
          host,
          ManualEncaissementFlowTexts.savedTitle,
          ManualEncaissementFlowTexts.savedMessage,
          ManualEncaissementFlowTexts.continue,
        ),
      );
    } catch (error) {
      // The three cases differ only in what is logged: a GraphQL failure is put into words by
      // describeForLog, the others pass the error itself. All of them then show the same failure
      // sheet.
      if (error instanceof ConnectivityException)
        log({ name: LOG_NAME, message: 'Manual encaissement connectivity', error });
      else if (error instanceof GraphQLException)
        log({ name: LOG_NAME, message: `Manual encaissement GraphQL ${error.describeForLog()}` });
      else log({ name: LOG_NAME, message: 'Manual encaissement failed', error });
      _showManualEncaissementFeedbackError(error);
    }
  };

  // A missing lease leads to the form whatever the step, so the recap is not drawn without one.
  if (step === 0 || entered.contrat === null) {
    return (
      <ManualCollectionStepOne
        key={formKey}
        initialContratGestionLabel={entered.contratGestionLabel}
        initialContratLabel={entered.contratLabel}
        initialPaymentDates={entered.paymentDates}
        initialRecu={entered.recu}
        user={user}
        contratGestionService={contratGestionService}
        contratService={contratService}
        onCancel={() => navigator.pop()}
        onNext={(values) => {
          // The values are stored along with the change of step, because the recap and _confirm
          // read them from here and not from the form, which is then gone.
          setEntered(values);
          setStep(1);
        }}
      />
    );
  }
  // The relative box is the positioning frame for the veil, which comes after the preview and is
  // present only during a send.
  return (
    <Box sx={{ position: 'relative' }}>
      <ManualCollectionPreview
        contratGestionLabel={entered.contratGestionLabel ?? ''}
        contratLabel={entered.contratLabel ?? ''}
        paymentDates={entered.paymentDates}
        recu={entered.recu}
        onBack={backToForm}
        onEdit={backToForm}
        onConfirm={() => void sending.run(_confirm)}
      />
      {sending.isSending && <BusyVeil />}
    </Box>
  );
};
