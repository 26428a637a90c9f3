/*
 * Checks how the payment answer is turned into a success flag, a checkout address and a text for
 * the user. The table feeds small JSON objects to `fromJson` and compares the derived values, with
 * most of the cases turning on what can be recovered from `raw_response` when the direct fields
 * are absent or blank. Two further tests cover the trimming of texts and the round trip through
 * `toJson`.
 */
import type { JsonObject } from '../utils/Json';
import { FedaPayPaymentResponse } from './FedaPayPaymentResponse';

/**
 * These two texts repeat the model's private ones, so a change of wording there has to be made
 * here too.
 */
const ACCEPTED_WITHOUT_URL = "Le paiement a été accepté mais aucune URL FedaPay n'a été renvoyée.";
const FAILED = "Impossible d'initialiser le paiement FedaPay.";
const CHECKOUT = 'https://checkout.fedapay.com/pay/tok_123';

/**
 * `raw_response` holds JSON as text, so the nested answer is serialised before it goes into the
 * outer object.
 */
const raw = (value: unknown): string => JSON.stringify(value);

describe('FedaPayPaymentResponse.fromJson', () => {
  it.each<[string, JsonObject, { success: boolean; paymentUrl: string | null; message: string }]>([
    [
      'a success with its URL',
      { success: true, payment_url: ` ${CHECKOUT} `, message: 'Paiement initialisé', transaction_id: 88 },
      { success: true, paymentUrl: CHECKOUT, message: 'Paiement initialisé' },
    ],
    [
      '"TRUE" without a URL',
      { success: 'TRUE' },
      { success: true, paymentUrl: null, message: ACCEPTED_WITHOUT_URL },
    ],
    ['1 without a URL', { success: 1 }, { success: true, paymentUrl: null, message: ACCEPTED_WITHOUT_URL }],
    [
      'a failure whose raw answer holds a token with a URL',
      { success: false, raw_response: raw({ token: { url: CHECKOUT } }) },
      { success: true, paymentUrl: CHECKOUT, message: FAILED },
    ],
    [
      'a raw answer with its own url',
      { success: false, raw_response: raw({ url: CHECKOUT, payment_url: 'https://other' }) },
      { success: true, paymentUrl: CHECKOUT, message: FAILED },
    ],
    [
      'a raw answer whose empty url hides its payment_url',
      { success: false, raw_response: raw({ url: '', payment_url: CHECKOUT }) },
      { success: false, paymentUrl: null, message: FAILED },
    ],
    [
      'a raw answer that is not JSON, and no message',
      { success: false, raw_response: '<html>502</html>' },
      { success: false, paymentUrl: null, message: FAILED },
    ],
    [
      'a raw answer whose first error is a text',
      { success: false, raw_response: raw({ errors: ['Montant invalide', 'Devise'] }) },
      { success: false, paymentUrl: null, message: 'Montant invalide' },
    ],
    [
      'a raw answer with a message and an error',
      { success: 'false', raw_response: raw({ error: 'Clé refusée', message: ' Compte suspendu ' }) },
      { success: false, paymentUrl: null, message: 'Compte suspendu' },
    ],
    [
      'a raw answer with an empty errors list',
      { success: false, raw_response: raw({ errors: [] }) },
      { success: false, paymentUrl: null, message: FAILED },
    ],
    [
      'an API message of blanks',
      { success: true, message: '   ', raw_response: raw({ description: 'Transaction créée' }) },
      { success: true, paymentUrl: null, message: 'Transaction créée' },
    ],
    ['nothing at all', {}, { success: false, paymentUrl: null, message: FAILED }],
  ])('reads %s', (_case, json, expected) => {
    const response = FedaPayPaymentResponse.fromJson(json);
    // A recovered address overrides the flag: with `success: false` and a token holding a URL, the
    // response still counts as successful.
    expect(response.success).toBe(expected.success);
    // The search stops at the first value that is present, even an empty one. With `url: ''` and a
    // filled `payment_url` in the raw answer, the empty text is picked, trimmed to null, and the
    // other address is not tried.
    expect(response.paymentUrl).toBe(expected.paymentUrl);
    expect(response.hasCheckoutUrl).toBe(expected.paymentUrl !== null);
    // The response's own message comes first, then the raw answer's `message`, `error`,
    // `description` and first of `errors`, then a fixed text. The accepted-without-URL text needs
    // success and no address, which is why a success with a recovered address but no message gives
    // `FAILED`.
    expect(response.userFacingMessage).toBe(expected.message);
  });

  it('reads the ids and texts trimmed, empty ones as none', () => {
    // The numeric id 88 becomes the text "88", and a blank raw answer becomes null before any
    // decoding is tried.
    const response = FedaPayPaymentResponse.fromJson({ transaction_id: 88, message: '', raw_response: ' ' });
    expect(response).toMatchObject({ transactionId: '88', message: null, rawResponse: null });
  });

  it('writes its five keys in order and reads them back', () => {
    const response = FedaPayPaymentResponse.fromJson({
      success: 1,
      payment_url: CHECKOUT,
      transaction_id: 'tx',
    });
    const json = response.toJson();
    expect(Object.keys(json)).toEqual([
      'success',
      'message',
      'transaction_id',
      'payment_url',
      'raw_response',
    ]);
    // `success` went in as 1 and is written as true; both must read as the same flag for the two
    // objects to be equal.
    expect(FedaPayPaymentResponse.fromJson(json)).toEqual(response);
  });
});
