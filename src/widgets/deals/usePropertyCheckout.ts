import { useEffect, useMemo, useRef, useState } from 'react';
import { AppConfig } from '../../config/AppConfig';
import type { Property } from '../../models/Property';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { PaymentService } from '../../services/PaymentService';
import { PaymentTransactionService } from '../../services/PaymentTransactionService';
import { integerIdOrNull } from '../../utils/integerId';
import { useScreenContext } from '../shell/ScreenMessenger';
import { transactionDescription, usePaymentCheckout } from './usePaymentCheckout';

/** A pay screen's own messages for the checks made before the gateway is called. */
export interface PropertyCheckoutTexts {
  missingContact: string;
  invalidAmount: string;
  signIn: string;
}

/** Who pays, as sent to the gateway: e-mail lower-cased, phone normalised. */
export interface PropertyCheckoutPayer {
  graphQLService: GraphQLService;
  name: string;
  email: string;
  phone: string;
  user: User;
}

/** One payment for a listing: its amount, its description and the deal it records afterwards. */
export interface PropertyCheckoutRun<Result> {
  amount: number;
  description: string;
  recordDeal: (payer: PropertyCheckoutPayer) => Promise<Result>;
  onDone: (result: Result) => void;
}

/** A pay screen's debug lines, under its tag, printed only while API answers are logged. */
export function checkoutDebugLog(tag: string): (line: string) => void {
  return (line) => {
    if (AppConfig.logApiResponses) console.debug(`[${tag}] ${line}`);
  };
}

const firstFilled = (...values: (string | null | undefined)[]): string =>
  values.map((value) => value?.trim() ?? '').find((value) => value !== '') ?? '';

/**
 * The checkout of a listing's visit fee or stay: the payer is the signed-in user (else the one who
 * filled the form), and once the gateway's page has opened the payment transaction is recorded before
 * the deal itself. A failed transaction record is only logged: the deal still goes on.
 */
export function usePropertyCheckout(
  formUser: User,
  property: Property,
  texts: PropertyCheckoutTexts,
  log: (line: string) => void,
) {
  const context = useScreenContext();
  const graphQLService = useMemo(() => new GraphQLService(formUser.accessToken), [formUser]);
  const services = useMemo(
    () => ({
      auth: new AuthService(graphQLService),
      transactions: new PaymentTransactionService(graphQLService),
    }),
    [graphQLService],
  );
  const userRef = useRef<User>(formUser);
  const [user, setUser] = useState<User>(formUser);
  const checkout = usePaymentCheckout(graphQLService, log);

  useEffect(() => {
    const _loadSession = async () => {
      try {
        const signedIn = await services.auth.getLoggedInUser();
        if (!context.mounted || signedIn === null) return;
        if (signedIn.accessToken !== '') graphQLService.setToken(signedIn.accessToken);
        userRef.current = signedIn;
        setUser(signedIn);
      } catch {
        // The form's user stays.
      }
    };
    void _loadSession();
  }, [context, graphQLService, services]);

  const payerName = firstFilled(user.name, formUser.name);
  const payerEmail = firstFilled(user.email, formUser.email);
  const payerPhone = firstFilled(user.phone, formUser.phone);

  function pay<Result>(run: PropertyCheckoutRun<Result>): void {
    if (checkout.isBusy()) return;
    const email = payerEmail.toLowerCase();
    const phone = PaymentService.normalizePhone(payerPhone);
    if (email === '' || phone === '') {
      checkout.showError(texts.missingContact);
      return;
    }
    if (!(run.amount > 0)) {
      checkout.showError(texts.invalidAmount);
      return;
    }
    checkout.pay<Result>({
      amount: run.amount,
      description: run.description,
      payer: { name: payerName, email, phone },
      signInMessage: texts.signIn,
      resolveUser: async () => userRef.current,
      record: async (answer, payingUser) => {
        const proprieteId = integerIdOrNull(property.id);
        if (proprieteId !== null) {
          try {
            await services.transactions.createPaymentTransaction({
              description: transactionDescription(run.description, answer),
              email,
              fullname: payerName,
              amount: run.amount,
              landlordId: integerIdOrNull(property.user?.id),
              proprieteId,
              phone,
              userId: integerIdOrNull(payingUser.id),
            });
          } catch (failure) {
            log(`local transaction failed: ${String(failure)}`);
          }
        }
        return run.recordDeal({ graphQLService, name: payerName, email, phone, user: payingUser });
      },
      onDone: run.onDone,
    });
  }

  return {
    payerName,
    payerEmail,
    payerPhone,
    pay,
    isSubmitting: checkout.isSubmitting,
    errorDialog: checkout.errorDialog,
  };
}
