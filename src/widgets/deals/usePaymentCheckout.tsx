import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useMemo, useState, type ReactNode } from 'react';
import type { FedaPayPaymentResponse } from '../../models/FedaPayPaymentResponse';
import type { User } from '../../models/User';
import { CheckoutPageService, type CheckoutPage } from '../../services/CheckoutPageService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLException } from '../../services/GraphQLException';
import type { GraphQLService } from '../../services/GraphQLService';
import { InvalidApiResponseException } from '../../services/InvalidApiResponseException';
import {
  PAYMENT_COUNTRY_CODE,
  PAYMENT_CURRENCY,
  paymentCallbackUrl,
  PaymentService,
} from '../../services/PaymentService';
import { AppTheme } from '../../theme/AppTheme';
import { AppDialog } from '../shell/AppDialog';
import { useNavigator } from '../shell/navigation/useNavigator';
import { useScreenContext } from '../shell/ScreenMessenger';
import { useSendGuard } from '../shell/useSendGuard';
import { showDealFeedback } from './DealFeedbackSheet';
import { _splitName } from './splitPayerName';

export const CheckoutTexts = {
  dialogTitle: 'Paiement',
  ok: 'OK',
  pageNotOpened: "Impossible d'ouvrir la page de paiement FedaPay.",
  startedTitle: 'Paiement initialisé',
  startedMessage: 'Finalisez le paiement Mixx / Flooz sur la page FedaPay, puis revenez dans Tervano.',
  close: 'Fermer',
  gatewayNoAnswer: (status: number | null) =>
    `Le serveur de paiement n'a pas renvoyé de réponse FedaPay (HTTP ${status ?? '—'}). ` +
    'Réessayez dans un instant.',
} as const;

const ERROR_SNACK_COLOR = AppTheme.colors.error;
const ERROR_SNACK_MS = 4000;

/** What a pay screen hands to the checkout step for one payment. */
export interface CheckoutRun<Result> {
  amount: number;
  description: string;
  payer: { name: string; email: string; phone: string };
  /** The screen's own request to sign in. */
  signInMessage: string;
  /** The signed-in user the screen holds, else the one read from the device now. */
  resolveUser: () => Promise<User | null>;
  /**
   * Runs once the checkout page has opened: records what was paid for. A failure it lets through is
   * shown and ends the payment, with no success.
   */
  record: (answer: FedaPayPaymentResponse, user: User) => Promise<Result>;
  /** Called once the payer has closed "Paiement initialisé" and the screen has popped itself. */
  onDone: (result: Result) => void;
}

/** The text a pay screen shows for a failure of its payment. */
export function checkoutFailureText(failure: unknown): string {
  if (failure instanceof ConnectivityException || failure instanceof GraphQLException) return failure.message;
  if (failure instanceof InvalidApiResponseException) return CheckoutTexts.gatewayNoAnswer(failure.status);
  return failure instanceof Error ? failure.message : String(failure);
}

/** The recorded description: the payment's, followed by the gateway's transaction id when it gave one. */
export function transactionDescription(description: string, answer: FedaPayPaymentResponse): string {
  return answer.transactionId === null ? description : `${description} | FedaPay ${answer.transactionId}`;
}

/**
 * The checkout step the pay screens share: one payment at a time; the gateway's page, reserved on the
 * tap and opened once its address comes; the records; then "Paiement initialisé", after which the
 * screen closes and tells its opener. Failures show as a red snack bar and the dialog "Paiement".
 */
export function usePaymentCheckout(graphQLService: GraphQLService, log: (line: string) => void) {
  const context = useScreenContext();
  const navigator = useNavigator();
  const sending = useSendGuard();
  const [shownError, setShownError] = useState<string | null>(null);
  const paymentService = useMemo(() => new PaymentService(graphQLService), [graphQLService]);

  const _showError = (message: string) => {
    if (!context.mounted) return;
    log(`UI error: ${message}`);
    context.showSnackBar({
      text: message,
      backgroundColor: ERROR_SNACK_COLOR,
      durationMs: ERROR_SNACK_MS,
      floating: false,
    });
    setShownError(message);
  };

  const _openCheckoutUrl = async (page: CheckoutPage, url: string): Promise<boolean> => {
    log(`opening checkout url ${url}`);
    const opened = await page.open(url);
    log(`checkout launched=${opened}`);
    return opened;
  };

  async function _continueWithCheckout<Result>(
    run: CheckoutRun<Result>,
    page: CheckoutPage,
    answer: FedaPayPaymentResponse,
    user: User,
  ): Promise<void> {
    if (!answer.success || !answer.hasCheckoutUrl || answer.paymentUrl === null) {
      page.release();
      _showError(answer.userFacingMessage);
      return;
    }
    if (!(await _openCheckoutUrl(page, answer.paymentUrl))) {
      _showError(CheckoutTexts.pageNotOpened);
      return;
    }
    let result: Result;
    try {
      result = await run.record(answer, user);
    } catch (failure) {
      log(`record failed after checkout opened: ${String(failure)}`);
      _showError(checkoutFailureText(failure));
      return;
    }
    if (!context.mounted) return;
    log('showing success sheet');
    await showDealFeedback(navigator, {
      title: CheckoutTexts.startedTitle,
      message: CheckoutTexts.startedMessage,
      buttonLabel: CheckoutTexts.close,
    });
    if (!context.mounted) return;
    navigator.pop();
    run.onDone(result);
  }

  /** Whether a payment is under way; a tap meanwhile is ignored. */
  const isBusy = sending.isRunning;

  /** Starts a payment; call it on the tap itself, once the screen's own checks have passed. */
  function pay<Result>(run: CheckoutRun<Result>): void {
    void sending.run(async () => {
      const page = CheckoutPageService.reserve();
      // Only an answer of this payment may give its page back: a client keeps its last answer around.
      const rawBefore = graphQLService.lastRawHttpReturn;
      let user: User | null = null;
      try {
        user = await run.resolveUser();
        if (user === null || user.accessToken === '') throw new Error(run.signInMessage);
        graphQLService.setToken(user.accessToken);
        const { firstname, lastname } = _splitName(run.payer.name);
        log('calling payWithFedaPay');
        const answer = await paymentService.payWithFedaPay({
          amount: run.amount,
          callbackUrl: paymentCallbackUrl(),
          countryCode: PAYMENT_COUNTRY_CODE,
          currency: PAYMENT_CURRENCY,
          description: run.description,
          email: run.payer.email,
          firstname,
          lastname,
          phone: run.payer.phone,
        });
        log(`payWithFedaPay returned ${JSON.stringify(answer.toJson())}`);
        await _continueWithCheckout(run, page, answer, user);
      } catch (failure) {
        log(`pay flow FAILED: ${String(failure)}`);
        const answeredNow = graphQLService.lastRawHttpReturn !== rawBefore;
        const recovered =
          failure instanceof ConnectivityException || !answeredNow
            ? null
            : paymentService.tryParseLastRawResponse();
        if (recovered !== null && recovered.hasCheckoutUrl && user !== null && user.accessToken !== '') {
          await _continueWithCheckout(run, page, recovered, user);
        } else {
          page.release();
          _showError(checkoutFailureText(failure));
        }
      } finally {
        log('finally submitting=false');
      }
    });
  }

  const errorDialog: ReactNode = (
    <AppDialog
      open={shownError !== null}
      onClose={() => setShownError(null)}
      aria-labelledby="payment-error-title"
    >
      <DialogTitle id="payment-error-title">{CheckoutTexts.dialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{shownError}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => setShownError(null)} sx={{ minHeight: 48 }}>
          {CheckoutTexts.ok}
        </Button>
      </DialogActions>
    </AppDialog>
  );

  return { pay, isBusy, isSubmitting: sending.isSending, showError: _showError, errorDialog };
}
