/*
 * Turns a payer's form values into one payWithFedaPay mutation and the answer into a
 * FedaPayPaymentResponse. The steps run in a fixed order: connectivity, normalising, validation,
 * request, reading of the envelope. The first three stand outside the try block, so their errors
 * go straight to the caller, while a failure in the last two leads to a second reading from the
 * lastRawHttpReturn of the GraphQLService client. Both readings end in
 * FedaPayPaymentResponse.fromJson. Each stage is traced through one optional log function.
 */
import { AppConfig } from '../config/AppConfig';
import { FedaPayPaymentResponse } from '../models/FedaPayPaymentResponse';
import { AppException } from '../utils/AppException';
import { ArgumentError } from '../utils/ArgumentError';
import { gql } from '../utils/gql';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { roundHalfAwayFromZero } from '../utils/amountText';
import { OFFLINE_MESSAGE } from '../utils/offlineMessage';
import { ConnectivityException } from './ConnectivityException';
import { ConnectivityService } from './ConnectivityService';
import { GraphQLService } from './GraphQLService';
import { maskTokenMembers } from './maskTokenMembers';

export const PAY_WITH_FEDAPAY_MUTATION = gql`
  mutation PayWithFedaPay($input: PayWithFedaPayInput!) {
    payWithFedaPay(input: $input) {
      success
      message
      transaction_id
      payment_url
      raw_response
    }
  }
`;

/**
 * The first six texts go into the ArgumentError that _validate throws before the mutation is sent;
 * the last two go into the AppException for an envelope without the expected objects.
 */
export const PaymentServiceTexts = {
  emptyDescription: 'La description du paiement est obligatoire.',
  amountNotPositive: 'Le montant doit être supérieur à 0.',
  missingName: 'Le prénom et le nom sont obligatoires.',
  invalidEmail: "L'adresse e-mail est invalide.",
  emptyPhone: 'Le numéro de téléphone est obligatoire.',
  invalidCallbackUrl: 'callback_url doit être une URL valide.',
  noData: 'Réponse payWithFedaPay : champ « data » absent ou invalide.',
  noPayWithFedaPay: 'Réponse payWithFedaPay : « payWithFedaPay » absent ou invalide.',
} as const;

/** The gateway's constants for every payment of the app. */
export const PAYMENT_CURRENCY = 'XOF';
export const PAYMENT_COUNTRY_CODE = 'TG';
/** Where the checkout page sends the payer when he is done. */
export const paymentCallbackUrl = (): string => `${AppConfig.publicSiteUrl}/tg`;

/**
 * Values as typed by the payer: _normalizedInput trims them. A blank currency or countryCode falls
 * back to XOF or TG, whereas the other texts are required and a blank one is refused.
 */
export interface PayWithFedaPayArgs {
  amount: number;
  callbackUrl: string;
  countryCode: string;
  currency: string;
  description: string;
  email: string;
  firstname: string;
  lastname: string;
  phone: string;
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * Matches "token", "access_token" and "refresh_token", but not "token_type", which stays readable
 * in the log.
 */
const isSecretMember = (name: string): boolean => name === 'token' || name.endsWith('_token');

/**
 * The URL constructor throws on a text without a scheme, so "example/tg" gives false through the
 * catch. Other schemes than http pass too.
 */
function hasScheme(url: string): boolean {
  try {
    return new URL(url).protocol !== '';
  } catch {
    return false;
  }
}

/**
 * JSON.stringify gives undefined for a function and throws on a cyclic object; both cases fall
 * back to String(), so tracing a value does not break the payment for these.
 */
function printable(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Starts payments on the FedaPay gateway through the API: checks and normalises the payer's data,
 * asks for a checkout page, and, when the answer cannot be read, looks for the page's address in the
 * client's last raw answer. It never learns whether the payer paid.
 */
export class PaymentService {
  private readonly _log: ((line: string) => void) | undefined;

  constructor(
    private readonly _graphQLService: GraphQLService,
    options: { log?: (line: string) => void } = {},
  ) {
    // A log function given by the caller wins whatever the configuration says. With neither, _log
    // stays undefined and _print returns at once.
    this._log =
      options.log ?? (AppConfig.logApiResponses ? (line: string) => console.debug(line) : undefined);
  }

  /**
   * The phone in international form: digits only, a leading "00" dropped, a local number of 8 digits
   * (or 9 with a leading 0) given the Togo code 228; "" when no digit is left.
   */
  static normalizePhone(phone: string): string {
    // The order of these steps matters: "00228 99 88 77 66" becomes "0022899887766", loses its
    // "00" and is then complete, giving "+22899887766". "099887766" has 9 digits, loses its 0, and
    // the 8 left receive 228, giving the same number. A number of another length, such as
    // "33612345678", only gets the "+".
    let digits = phone.replace(/\D/g, '');
    if (digits.startsWith('00')) digits = digits.slice(2);
    if (digits.startsWith('0') && digits.length === 9) digits = digits.slice(1);
    if (!digits.startsWith('228') && digits.length === 8) digits = `228${digits}`;
    return digits === '' ? '' : `+${digits}`;
  }

  /** The payWithFedaPay answer held in a raw body's text; null for a body that does not hold one. */
  static parseFromRawBody(body: string): FedaPayPaymentResponse | null {
    // Anything thrown while decoding becomes null, because payWithFedaPay calls this from its
    // catch block, where a second error would hide the first.
    try {
      const envelope = GraphQLService._asStringKeyedMap(body);
      const data = envelope?.data;
      if (!isJsonObject(data)) return null;
      const answer = data.payWithFedaPay;
      return isJsonObject(answer) ? FedaPayPaymentResponse.fromJson({ ...answer }) : null;
    } catch {
      return null;
    }
  }

  /**
   * The answer read from the client's last raw answer. A body the client cut to print it is no JSON any
   * more, so it never yields a checkout address.
   */
  tryParseLastRawResponse(): FedaPayPaymentResponse | null {
    const raw = this._graphQLService.lastRawHttpReturn;
    if (raw === null || raw.isEmptyBody) return null;
    return PaymentService.parseFromRawBody(raw.body);
  }

  /**
   * Rejects with ConnectivityException when offline and with ArgumentError for a refused value. An
   * answer that can be read is returned even if its success is false or it has no checkout
   * address: both are only logged here, so the caller has to look at them.
   */
  async payWithFedaPay(args: PayWithFedaPayArgs): Promise<FedaPayPaymentResponse> {
    this._print('payWithFedaPay START', { ...args });
    const online = await new ConnectivityService().hasInternetConnection();
    this._print('connectivity', online);
    if (!online) {
      this._print('ABORT: no internet');
      throw new ConnectivityException(OFFLINE_MESSAGE);
    }
    const input = PaymentService._normalizedInput(args);
    this._print('normalized payload', input);
    this._validate(input, args.amount);

    const variables: JsonObject = { input };
    // Request and reading share this try, so an envelope that arrives but cannot be read gets the
    // same second chance as a failed request.
    try {
      this._print('calling GraphQL mutation payWithFedaPay');
      this._print('variables', variables);
      const envelope = await this._graphQLService.runMutation(PAY_WITH_FEDAPAY_MUTATION, { variables });
      this._print('raw GraphQL envelope', envelope);
      const raw = this._graphQLService.lastRawHttpReturn;
      if (raw !== null) {
        this._print(`raw HTTP status=${raw.status} type=${raw.type} url=${raw.url}`);
        this._print('raw HTTP body', raw.body);
      }
      const response = this._parsePayWithFedaPayEnvelope(envelope);
      this._print('parsed response', response.toJson());
      this._print(`hasCheckoutUrl=${response.hasCheckoutUrl} success=${response.success}`);
      return response;
    } catch (error) {
      this._print(`GraphQL/payWithFedaPay FAILED: ${String(error)}`);
      if (error instanceof Error && error.stack !== undefined) this._print(`stack:\n${error.stack}`);
      const recovered = this.tryParseLastRawResponse();
      // Only a recovered answer with a checkout address replaces the error, since without one the
      // payer has no page to open. Otherwise the original error is rethrown unchanged.
      if (recovered !== null && recovered.hasCheckoutUrl) {
        this._print('recovered checkout URL from raw HTTP despite error');
        return recovered;
      }
      throw error;
    }
  }

  /**
   * Builds the object that is both validated and sent, so the checks see the trimmed texts: a name
   * of spaces is already "" there. For instance " xof " becomes "XOF" and "+tg" becomes "TG".
   */
  private static _normalizedInput(args: PayWithFedaPayArgs): JsonObject {
    const currency = args.currency.trim().toUpperCase();
    const countryCode = args.countryCode.trim();
    return {
      description: args.description.trim(),
      amount: roundHalfAwayFromZero(args.amount),
      firstname: args.firstname.trim(),
      lastname: args.lastname.trim(),
      email: args.email.trim().toLowerCase(),
      phone: PaymentService.normalizePhone(args.phone),
      callback_url: args.callbackUrl.trim(),
      currency: currency === '' ? PAYMENT_CURRENCY : currency,
      country_code: countryCode === '' ? PAYMENT_COUNTRY_CODE : countryCode.replace(/\+/g, '').toUpperCase(),
    };
  }

  private _validate(input: JsonObject, amount: number): void {
    // Logs the reason, then throws, so the first failing check decides the message and the later
    // ones do not run.
    const refuse = (label: string, message: string): never => {
      this._print(label);
      throw new ArgumentError(message);
    };
    // The cast holds because _normalizedInput sets each of these members to a string,
    // normalizePhone included.
    const { description, firstname, lastname, email, phone } = input as Record<string, string>;
    const callbackUrl = input.callback_url as string;
    if (description === '') refuse('ABORT: empty description', PaymentServiceTexts.emptyDescription);
    // Written as a negation so that NaN, for which every comparison is false, is refused along
    // with 0 and negative amounts.
    if (!(amount > 0)) refuse(`ABORT: amount <= 0 ${amount}`, PaymentServiceTexts.amountNotPositive);
    if (firstname === '' || lastname === '') {
      refuse(`ABORT: missing name ${firstname} ${lastname}`, PaymentServiceTexts.missingName);
    }
    if (!EMAIL.test(email ?? '')) refuse(`ABORT: invalid email ${email}`, PaymentServiceTexts.invalidEmail);
    if (phone === '') refuse('ABORT: empty phone', PaymentServiceTexts.emptyPhone);
    if (callbackUrl === '' || !hasScheme(callbackUrl)) {
      refuse(`ABORT: invalid callback_url ${callbackUrl}`, PaymentServiceTexts.invalidCallbackUrl);
    }
  }

  private _parsePayWithFedaPayEnvelope(envelope: JsonObject): FedaPayPaymentResponse {
    this._print('parse envelope keys', Object.keys(envelope));
    const data = envelope.data;
    // typeof null is "object", so null is named apart to keep the trace clear.
    this._print(`envelope[data] type=${data === null ? 'null' : typeof data}`, data);
    if (!isJsonObject(data)) throw new AppException(PaymentServiceTexts.noData);
    const answer = data.payWithFedaPay;
    this._print(`data[payWithFedaPay] type=${answer === null ? 'null' : typeof answer}`, answer);
    if (!isJsonObject(answer)) throw new AppException(PaymentServiceTexts.noPayWithFedaPay);
    return FedaPayPaymentResponse.fromJson({ ...answer });
  }

  // Debug builds only; every token member masked, the payer's data left as it is for reading.
  private _print(label: string, value?: unknown): void {
    // Returns before printable, so nothing is serialised when logging is off.
    if (this._log === undefined) return;
    const line = value === undefined ? label : `${label} ${printable(value)}`;
    // Masking works on the finished line, so a raw HTTP body printed as plain text passes through
    // it as well as a serialised object.
    this._log(`[PaymentService] ${maskTokenMembers(line, isSecretMember)}`);
  }
}
