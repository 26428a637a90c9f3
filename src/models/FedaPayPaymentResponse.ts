import { isJsonObject, type JsonObject } from '../utils/Json';
import { isMissing, successFlag, textForm } from './JsonRules';

const TEXTS = {
  acceptedWithoutUrl: "Le paiement a été accepté mais aucune URL FedaPay n'a été renvoyée.",
  failed: "Impossible d'initialiser le paiement FedaPay.",
} as const;

export interface FedaPayPaymentResponseProps {
  success: boolean;
  message?: string | null;
  transactionId?: string | null;
  paymentUrl?: string | null;
  rawResponse?: string | null;
}

function trimmedText(value: unknown): string | null {
  if (isMissing(value)) return null;
  const trimmed = textForm(value).trim();
  return trimmed === '' ? null : trimmed;
}

/** The gateway's raw answer as a JSON object; anything that is not one gives null. */
function decodedObject(raw: string | null): JsonObject | null {
  if (raw === null) return null;
  try {
    const decoded: unknown = JSON.parse(raw);
    return isJsonObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** The first value among `candidates` that is not missing, as trimmed text (null when empty). */
function firstPresent(candidates: readonly unknown[]): string | null {
  const value = candidates.find((candidate) => !isMissing(candidate));
  return value === undefined ? null : trimmedText(value);
}

/** The answer of the payment request: whether the gateway took it and the checkout page to open. */
export class FedaPayPaymentResponse {
  readonly success: boolean;
  readonly message: string | null;
  readonly transactionId: string | null;
  /** The checkout page. */
  readonly paymentUrl: string | null;
  /** The gateway's raw answer as JSON text. */
  readonly rawResponse: string | null;

  constructor(props: FedaPayPaymentResponseProps) {
    this.success = props.success;
    this.message = props.message ?? null;
    this.transactionId = props.transactionId ?? null;
    this.paymentUrl = props.paymentUrl ?? null;
    this.rawResponse = props.rawResponse ?? null;
  }

  get hasCheckoutUrl(): boolean {
    return this.paymentUrl !== null && this.paymentUrl !== '';
  }

  /** The text a payment sheet shows when no checkout page can be opened. */
  get userFacingMessage(): string {
    const message = this.message?.trim() ?? '';
    if (message !== '') return message;
    const rawMessage = FedaPayPaymentResponse._messageFromRawResponse(this.rawResponse) ?? '';
    if (rawMessage !== '') return rawMessage;
    return this.success && !this.hasCheckoutUrl ? TEXTS.acceptedWithoutUrl : TEXTS.failed;
  }

  /** The first present of the raw answer's `url`, `payment_url` and `token.url`; an empty one stops the search. */
  static _paymentUrlFromRawResponse(raw: string | null): string | null {
    const answer = decodedObject(raw);
    if (answer === null) return null;
    const token = answer['token'];
    return firstPresent([answer['url'], answer['payment_url'], isJsonObject(token) ? token['url'] : null]);
  }

  static _messageFromRawResponse(raw: string | null): string | null {
    const answer = decodedObject(raw);
    if (answer === null) return null;
    const errors = answer['errors'];
    const firstError = Array.isArray(errors) && errors.length > 0 ? errors[0] : null;
    return firstPresent([answer['message'], answer['error'], answer['description'], firstError]);
  }

  /** Never fails on an object: a raw answer that cannot be decoded only yields nothing. */
  static fromJson(json: JsonObject): FedaPayPaymentResponse {
    const acceptedBySuccess = successFlag(json, 'success');
    const rawResponse = trimmedText(json['raw_response']);
    const paymentUrl =
      trimmedText(json['payment_url']) ?? FedaPayPaymentResponse._paymentUrlFromRawResponse(rawResponse);
    return new FedaPayPaymentResponse({
      success: acceptedBySuccess || (paymentUrl !== null && paymentUrl !== ''),
      message: trimmedText(json['message']),
      transactionId: trimmedText(json['transaction_id']),
      paymentUrl,
      rawResponse,
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
      transaction_id: this.transactionId,
      payment_url: this.paymentUrl,
      raw_response: this.rawResponse,
    };
  }
}
