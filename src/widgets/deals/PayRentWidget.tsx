/*
 * Lets a tenant pay one, three or six months of rent and hands the payment to the shared checkout
 * hook. On opening, it loads the session first, which sets the token on the GraphQL client, and
 * then fetches the unpaid months when a lease is named. Every render derives the total, the months
 * text and the description afresh from those dues, the chosen count and the props. Pressing the
 * pay button checks the contact details and calls `checkout.pay`, whose callbacks find the user,
 * store a local transaction and tell the parent. Paying stays blocked while the months of a named
 * lease are loading or could not be loaded.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppConfig } from '../../config/AppConfig';
import type { RentPayment } from '../../models/RentPayment';
import { rentMonthsPaid, type LeaseTerms, type MonthPaid } from '../../models/rentMonthsPaid';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLService } from '../../services/GraphQLService';
import {
  PAYMENT_COUNTRY_CODE,
  PAYMENT_CURRENCY,
  paymentCallbackUrl,
  PaymentService,
} from '../../services/PaymentService';
import { PaymentTransactionService } from '../../services/PaymentTransactionService';
import { RentPaymentService } from '../../services/RentPaymentService';
import { TimestampService } from '../../services/TimestampService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { roundHalfAwayFromZero } from '../../utils/amountText';
import { FRENCH_MONTH_NAMES } from '../../utils/calendarDays';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { integerIdOrNull } from '../../utils/integerId';
import { useScreenContext } from '../shell/ScreenMessenger';
import { DealSheetPanel } from './DealSheetPanel';
import { PayNowButton } from './PaySheetParts';
import { PaymentMethodTiles } from './PaymentMethod';
import { _splitName } from './splitPayerName';
import { transactionDescription, usePaymentCheckout } from './usePaymentCheckout';

export const PayRentWidgetTexts = {
  title: 'Paiement de loyer en cours...',
  monthCount: 'Nombre de mois',
  // "mois" is the same in singular and plural, so one form serves every count.
  months: (count: number) => `${count} mois`,
  payingFor: 'En train de payer pour ',
  total: 'Montant total',
  oneMonth: 'Paiement du loyer du mois de ',
  severalMonths: 'Paiement du loyer des mois de ',
  missingContact: 'Email et téléphone du locataire sont requis pour payer.',
  signIn: 'Veuillez vous connecter pour payer un loyer.',
  loadingMonths: 'Chargement...',
  monthsFailed: "Les mois que ce paiement réglera n'ont pas pu être chargés.",
  partly: ' (en partie)',
} as const;

/**
 * The radio grid below has three fixed columns, so a fourth choice would wrap onto a second row.
 * Keep 1 in the list: the sheet opens with that count selected.
 */
const MONTH_CHOICES = [1, 3, 6] as const;

export interface PayRentWidgetProps {
  /** Logged only. */
  propertyTitle: string;
  /** XOF. */
  monthlyRent: number;
  /**
   * Used for the log and the stored transaction; it plays no part in finding the months due.
   */
  proprieteId: number;
  /**
   * Whose dues are loaded and under whom the transaction is stored; when null, the signed-in
   * user's id takes its place in both.
   */
  tenantId: number | null;
  /**
   * Goes only into the stored transaction, null included.
   */
  landlordId: number | null;
  /**
   * Null means no lease is named: no dues are fetched and the months are simply counted from the
   * start month.
   */
  contratId: number | null;
  /** Used where the signed-in user lacks them. */
  tenantName: string;
  tenantEmail: string;
  tenantPhone: string;
  /** The first month to pay, 1 to 12, and its year; the current month without them. */
  month: number | null;
  year: number | null;
  /**
   * Called from the checkout's `onDone`, not straight after the tap.
   */
  onPaid?: () => void;
}

/** The first day of the given month, or now when the month or year is not one. */
export function _startDate(month: number | null, year: number | null, now: Date): Date {
  // Month and year must both be usable, otherwise the current date is taken whole: month 13 of
  // 2025 gives now. `Date` counts months from 0, so month 3 of 2025 becomes `new Date(2025, 2,
  // 1)`, the first of March.
  return month !== null && year !== null && month >= 1 && month <= 12 && year > 0
    ? new Date(year, month - 1, 1)
    : now;
}

/** The months paid, from the start's month on: "Novembre 2025, Décembre 2025, Janvier 2026". */
export function _monthInfo(start: Date, count: number): string {
  return Array.from({ length: count }, (_, offset) => {
    // Pinning the day to 1 keeps short months from being skipped: 31 January plus one month would
    // roll over into March. Month numbers past 11 carry into the next year, so a start in November
    // 2025 with offset 2 asks for month 13 - 1 = 12 and gets January 2026.
    const day = new Date(start.getFullYear(), start.getMonth() + offset, 1);
    return `${FRENCH_MONTH_NAMES[day.getMonth()]} ${day.getFullYear()}`;
  }).join(', ');
}

/**
 * Wording for months counted from the calendar: with a start in March 2025, count 1 gives
 * "Paiement du loyer du mois de Mars 2025" and count 3 switches to "des mois de" followed by three
 * names.
 */
export function _description(start: Date, count: number): string {
  return `${count === 1 ? PayRentWidgetTexts.oneMonth : PayRentWidgetTexts.severalMonths}${_monthInfo(start, count)}`;
}

/** The months a payment pays, oldest first: "Mars 2025, Avril 2025, Juin 2025 (en partie)". */
export function _paidMonthInfo(months: readonly MonthPaid[]): string {
  // `month` is numbered from 1 here, unlike `getMonth()` in `_monthInfo`, hence the subtraction: 3
  // picks index 2, "Mars".
  return months
    .map(
      ({ year, month, partly }) =>
        `${FRENCH_MONTH_NAMES[month - 1]} ${year}${partly ? PayRentWidgetTexts.partly : ''}`,
    )
    .join(', ');
}

export function _paidMonthsDescription(months: readonly MonthPaid[]): string {
  // Singular or plural follows the number of months listed, not the count chosen on the sheet, so
  // a list of two entries reads "des mois de" even if one month was selected. An empty list would
  // leave the prefix with nothing after it; the component calls this only when the list has
  // entries.
  const prefix = months.length === 1 ? PayRentWidgetTexts.oneMonth : PayRentWidgetTexts.severalMonths;
  return `${prefix}${_paidMonthInfo(months)}`;
}

/** The months still due of the lease, as the sheet knows them. */
type LeaseDues =
  | { kind: 'none' }
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'ready'; dues: readonly RentPayment[] };

/** What the next months of the lease cost and when they fall: from its dues, else the rent given. */
function leaseTermsOf(dues: readonly RentPayment[], monthlyRent: number): LeaseTerms {
  // The dues are requested for a single lease, so the first one's contract stands for them all.
  // With no dues, or a first due without a contract, the sheet's own rent is used and both dates
  // stay null.
  const lease = dues[0]?.contrat ?? null;
  return lease === null
    ? { rent: monthlyRent, startDate: null, endDate: null }
    : { rent: lease.montantFinal, startDate: lease.dateDebut, endDate: lease.dateFin };
}

/** "XOF " and the amount with two decimals, ungrouped: "XOF 301.50". */
export const rentTotalText = (amount: number): string => `XOF ${amount.toFixed(2)}`;

/**
 * Blank text counts as missing: (null, '  ', ' x ') gives 'x', already trimmed. When nothing is
 * filled the result is an empty string, never null, so callers can compare with ''.
 */
const firstFilled = (...values: (string | null | undefined)[]): string =>
  values.map((value) => value?.trim() ?? '').find((value) => value !== '') ?? '';

/**
 * Silent unless `logApiResponses` is on. The checkout hook receives this same function, so its
 * lines carry the same prefix.
 */
function log(line: string): void {
  if (AppConfig.logApiResponses) console.debug(`[PayRent] ${line}`);
}

/** The same payment as an inline mutation, for reading in the log; it is never sent. */
function _fedaPayInlineMutation(input: Record<string, unknown>): string {
  // Keys are written bare, as GraphQL wants them, while `JSON.stringify` quotes and escapes the
  // values, so a line break inside a text cannot split a member over two lines.
  const members = Object.entries(input)
    .map(([key, value]) => `    ${key}: ${JSON.stringify(value)}`)
    .join('\n');
  return `mutation {\n  payWithFedaPay(input: {\n${members}\n  }) { success message transaction_id payment_url raw_response }\n}`;
}

/** A tenant's rent payment of 1, 3 or 6 months, through the gateway's checkout page. */
export function PayRentWidget(props: PayRentWidgetProps) {
  const { propertyTitle, monthlyRent, proprieteId, tenantId, landlordId, contratId, month, year, onPaid } =
    props;
  const context = useScreenContext();
  // One client for the life of the sheet. The token set on it after the session loads must reach
  // the three services and the checkout hook, which all hold this instance; a new client on each
  // render would not carry that token.
  const graphQLService = useMemo(() => new GraphQLService(), []);
  const services = useMemo(
    () => ({
      auth: new AuthService(graphQLService),
      transactions: new PaymentTransactionService(graphQLService),
      rents: new RentPaymentService(graphQLService),
    }),
    [graphQLService],
  );
  const [monthCount, setMonthCount] = useState(1);
  // Drives the tiles only; the chosen method is not part of what is handed to the checkout.
  const [methodIndex, setMethodIndex] = useState(0);
  const [user, setUser] = useState<User | null>(null);
  // A payment naming the lease pays its oldest months first: the sheet says which, once it knows them.
  const [leaseDues, setLeaseDues] = useState<LeaseDues>({ kind: contratId === null ? 'none' : 'loading' });
  // Holds the same user as the state, but readable at once. `_loadLeaseDues` needs it right after
  // awaiting the session, when the `user` its closure captured is still null.
  const userRef = useRef<User | null>(null);
  const checkout = usePaymentCheckout(graphQLService, log);
  // Fixed when the sheet opens, so the months offered do not shift between renders if it stays
  // open past the end of a month.
  const now = useMemo(() => new Date(TimestampService.nowMs()), []);

  // The empty dependency list means a different lease or tenant passed later loads nothing; the
  // sheet has to be mounted again for that.
  useEffect(() => {
    log(`initState property=${propertyTitle} proprieteId=${proprieteId} monthlyRent=${monthlyRent}`);
    // Catches its own failures, so the dues are still requested after a failed session load, with
    // `user` left null.
    const _loadSession = async () => {
      log('loading session…');
      try {
        const signedIn = await services.auth.getLoggedInUser();
        log(
          `session user id=${signedIn?.id} name=${signedIn?.name} email=${signedIn?.email} phone=${signedIn?.phone} ` +
            `hasToken=${(signedIn?.accessToken ?? '') !== ''}`,
        );
        // A user without a token is still kept below, because the name, email and phone can fill
        // in the payer.
        if (signedIn !== null && signedIn.accessToken !== '') {
          graphQLService.setToken(signedIn.accessToken);
          log(`GraphQL token set (${signedIn.accessToken.length} chars)`);
        } else {
          log('NO session token');
        }
        // The sheet may have been closed during the await; `_loadLeaseDues` makes the same check
        // before it goes on.
        if (!context.mounted) return;
        userRef.current = signedIn;
        setUser(signedIn);
      } catch (failure) {
        log(`session load FAILED: ${String(failure)}`);
      }
    };
    const _loadLeaseDues = async () => {
      // Must finish first: it puts the token on the client the dues request uses, and it supplies
      // the user id needed when `tenantId` is null.
      await _loadSession();
      if (contratId === null || !context.mounted) return;
      const payerId = tenantId === null ? (userRef.current?.id ?? '') : String(tenantId);
      try {
        const dues = await services.rents.getTenantLeaseRentsDue(payerId, String(contratId));
        if (context.mounted) setLeaseDues({ kind: 'ready', dues });
      } catch (failure) {
        log(`lease dues FAILED: ${String(failure)}`);
        if (!context.mounted) return;
        // Sets the error text under the choices and keeps the pay button disabled. A connectivity
        // failure additionally shows the general connection message.
        setLeaseDues({ kind: 'failed' });
        if (failure instanceof ConnectivityException) ConnectivityHelper.showConnectivityMessage(context);
      }
    };
    void _loadLeaseDues();
    // The session is read once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const start = _startDate(month, year, now);
  // Based on the `monthlyRent` prop even when the lease carries its own rent: 100.5 for 3 months
  // is 301.5, shown as "XOF 301.50".
  const _totalAmount = monthlyRent * monthCount;
  // Spreads the rounded total over the dues, using the same rounding as the `amount` in the logged
  // input. The lease terms are passed along for months beyond the dues. The list stays empty while
  // nothing is ready.
  const monthsPaid =
    leaseDues.kind === 'ready'
      ? rentMonthsPaid(
          roundHalfAwayFromZero(_totalAmount),
          leaseDues.dues,
          leaseTermsOf(leaseDues.dues, monthlyRent),
          now,
        )
      : [];
  // Without a lease named, or with nothing the lease would take, the months counted from the start.
  const _monthsText = monthsPaid.length > 0 ? _paidMonthInfo(monthsPaid) : _monthInfo(start, monthCount);
  // Uses the same test as `_monthsText`, so the text on screen and the payment's description name
  // the same months.
  const _paymentDescription =
    monthsPaid.length > 0 ? _paidMonthsDescription(monthsPaid) : _description(start, monthCount);
  const payingForText =
    leaseDues.kind === 'loading'
      ? PayRentWidgetTexts.loadingMonths
      : leaseDues.kind === 'failed'
        ? PayRentWidgetTexts.monthsFailed
        : `${PayRentWidgetTexts.payingFor}${_monthsText}`;
  // With no lease the counted months are certain from the start. While loading or after a failure,
  // the fallback description could name months other than those the payment will settle, so paying
  // is refused.
  const monthsKnown = leaseDues.kind === 'none' || leaseDues.kind === 'ready';
  // The signed-in user's own details win field by field; the tenant props fill only the gaps.
  const _payerName = firstFilled(user?.name, props.tenantName);
  const _payerEmail = firstFilled(user?.email, props.tenantEmail);
  const _payerPhone = firstFilled(user?.phone, props.tenantPhone);

  const _handlePayNowPressed = () => {
    log(`Payer maintenant tapped submitting=${checkout.isBusy()}`);
    // Asks the hook at the moment of the tap, so it does not depend on the button having already
    // been redrawn as busy.
    if (checkout.isBusy()) {
      log('ignored: already submitting');
      return;
    }
    if (!monthsKnown) return;
    // The callbacks below close over this render's description and total, so choosing another
    // month count while the payment is running does not change what gets recorded.
    const description = _paymentDescription;
    const email = _payerEmail.toLowerCase();
    const phone = PaymentService.normalizePhone(_payerPhone);
    // Assembled for the log. `checkout.pay` gets its own arguments: the unrounded total and the
    // full name rather than its split parts.
    const input = {
      description,
      amount: roundHalfAwayFromZero(_totalAmount),
      ..._splitName(_payerName),
      email,
      phone,
      callback_url: paymentCallbackUrl(),
      currency: PAYMENT_CURRENCY,
      country_code: PAYMENT_COUNTRY_CODE,
    };
    _logRealPayload(input);
    // Both are required, and they are tested after normalising, so a phone that normalises to
    // nothing is refused too. No request has been made at this point.
    if (email === '' || phone === '') {
      log('ABORT: missing email or phone');
      checkout.showError(PayRentWidgetTexts.missingContact);
      return;
    }
    checkout.pay({
      amount: _totalAmount,
      description,
      payer: { name: _payerName, email, phone },
      signInMessage: PayRentWidgetTexts.signIn,
      // Prefers the user loaded on opening and asks again only if there is none, which gives a
      // failed first load a second chance.
      resolveUser: async () => {
        log('resolving session for mutation');
        const resolved = userRef.current ?? (await services.auth.getLoggedInUser());
        log(`resolved user id=${resolved?.id} hasToken=${(resolved?.accessToken ?? '') !== ''}`);
        return resolved;
      },
      // The checkout is already open by the time this runs, so a failure here is only logged;
      // letting it escape could make a payment under way look failed to the tenant.
      record: async (answer, payer) => {
        log('creating local payment transaction');
        try {
          await services.transactions.createPaymentTransaction({
            description: transactionDescription(description, answer),
            email,
            fullname: _payerName,
            amount: _totalAmount,
            landlordId,
            proprieteId,
            phone,
            userId: tenantId ?? integerIdOrNull(payer.id),
            contratId,
          });
          log('local payment transaction created');
        } catch (failure) {
          log(`local payment transaction failed after checkout opened: ${String(failure)}`);
        }
      },
      onDone: () => {
        onPaid?.();
        log('pay flow DONE');
      },
    });
  };

  // Declared after the handler that calls it, which works because the handler runs on a tap, once
  // the render has assigned this constant.
  const _logRealPayload = (input: Record<string, unknown>) => {
    log('========== REAL PAYLOAD ==========');
    log(`endpoint=${AppConfig.apiBaseUrl}`);
    log(`variables JSON:\n${JSON.stringify({ input }, null, 2)}`);
    log(`GraphQL mutation:\n${_fedaPayInlineMutation(input)}`);
    log('==================================');
  };

  return (
    <DealSheetPanel gap={2.5}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: AppTheme.colors.ink, pr: 5 }}>
        {PayRentWidgetTexts.title}
      </Typography>
      <Box>
        <Typography
          component="h3"
          sx={{ fontSize: 16, fontWeight: 700, color: AppTheme.colors.ink, mb: 1.5 }}
        >
          {PayRentWidgetTexts.monthCount}
        </Typography>
        <Box
          role="radiogroup"
          aria-label={PayRentWidgetTexts.monthCount}
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}
        >
          {MONTH_CHOICES.map((count) => {
            // Exactly one choice matches, since the count only ever takes values from this list;
            // it drives both the colours and `aria-checked`.
            const selected = count === monthCount;
            return (
              <ButtonBase
                key={count}
                role="radio"
                aria-checked={selected}
                onClick={() => setMonthCount(count)}
                sx={{
                  minHeight: 48,
                  borderRadius: AppShapes.radius12,
                  fontWeight: 700,
                  fontSize: 15,
                  bgcolor: selected ? AppTheme.colors.primary : AppTheme.colors.placeholder,
                  color: selected ? '#FFFFFF' : AppTheme.colors.ink,
                }}
              >
                {PayRentWidgetTexts.months(count)}
              </ButtonBase>
            );
          })}
        </Box>
        <Typography
          sx={{
            mt: 1.5,
            fontSize: 13,
            color: leaseDues.kind === 'failed' ? AppTheme.colors.failure : AppTheme.colors.greyDark,
          }}
        >
          {payingForText}
        </Typography>
      </Box>
      <Box
        sx={{
          p: 2,
          borderRadius: AppShapes.radius12,
          bgcolor: AppTheme.colors.lightBlue,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 2,
        }}
      >
        <Box>
          <Typography sx={{ fontSize: 13, color: AppTheme.colors.greyDarker }}>
            {PayRentWidgetTexts.total}
          </Typography>
          <Typography sx={{ fontSize: 22, fontWeight: 800, color: AppTheme.colors.primary }}>
            {rentTotalText(_totalAmount)}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 700, color: AppTheme.colors.ink }}>
          {PayRentWidgetTexts.months(monthCount)}
        </Typography>
      </Box>
      <PaymentMethodTiles selectedIndex={methodIndex} onSelected={setMethodIndex} />
      <PayNowButton busy={checkout.isSubmitting} disabled={!monthsKnown} onPressed={_handlePayNowPressed} />
      {checkout.errorDialog}
    </DealSheetPanel>
  );
}
