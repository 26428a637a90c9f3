/*
 * Runs PaymentService against a memory transport, from the arguments of a payment to the checkout
 * address read out of the answer. `scripted` queues the answers and collects the service's log
 * lines, `args` supplies a valid payment that a case alters, and `sentInput` recovers the GraphQL
 * input that was sent. The cases follow a payment in order: the phone form, the argument checks,
 * the values sent, then accepted, failed and damaged answers, and last what reaches the log.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHttpTransport, type ScriptedResponse } from '../platform/http/MemoryHttpTransport';
import type { MemoryConnectivity } from '../platform/network/MemoryConnectivity';
import { platform } from '../platform/Platform';
import type { JsonObject } from '../utils/Json';
import { ConnectivityException } from './ConnectivityException';
import { GraphQLException } from './GraphQLException';
import { GraphQLService } from './GraphQLService';
import { InvalidApiResponseException } from './InvalidApiResponseException';
import { PaymentService, type PayWithFedaPayArgs } from './PaymentService';

const CHECKOUT = 'https://checkout.fedapay.com/pay/tok_4Kd9';

const json = (body: unknown): ScriptedResponse => ({
  status: 200,
  headers: { 'content-type': ['application/json'] },
  bodyText: JSON.stringify(body),
});

/**
 * Each call builds a new transport, client and log, so requests and lines counted in one case
 * cannot come from another.
 */
function scripted(...answers: ScriptedResponse[]) {
  const transport = new MemoryHttpTransport();
  for (const answer of answers) transport.respondWith(answer);
  const log: string[] = [];
  const client = new GraphQLService('jeton-de-session', {
    baseUrl: 'https://api.test/api/v2',
    transport,
    // The client's own lines are dropped; `log` receives only what PaymentService writes.
    log: () => undefined,
  });
  return { service: new PaymentService(client, { log: (line) => log.push(line) }), transport, log };
}

/**
 * Looks at the first request only. Throwing when no text body was sent makes a case fail with that
 * reason instead of a parse error.
 */
const sentInput = (transport: MemoryHttpTransport): JsonObject => {
  const body = transport.requests[0]?.body;
  if (typeof body !== 'string') throw new Error('nothing was sent');
  return (JSON.parse(body) as { variables: { input: JsonObject } }).variables.input;
};

/**
 * Overrides are spread last, so a case replaces just the fields it names and the remaining ones
 * stay valid.
 */
const args = (overrides: Partial<PayWithFedaPayArgs> = {}): PayWithFedaPayArgs => ({
  amount: 5000,
  callbackUrl: 'https://tervano.tg/tg',
  countryCode: 'TG',
  currency: 'XOF',
  description: 'Paiement du droit de visite du 07/03/2026 à 09:30 — N° 1077',
  email: 'Abla.Sossou@Tervano.tg',
  firstname: 'Abla',
  lastname: 'Sossou',
  phone: '91 55 66 77',
  ...overrides,
});

const ACCEPTED = json({
  data: {
    payWithFedaPay: {
      success: true,
      message: null,
      transaction_id: '412893',
      payment_url: CHECKOUT,
      raw_response: null,
    },
  },
});

describe('PaymentService.normalizePhone', () => {
  // An international prefix wins over the default one: 00 228 becomes +228 and +33 is kept. A
  // local number gets +228 and loses a leading 0, so 090123456 and 90 12 34 56 end up equal.
  it.each([
    ['00 228 90123456', '+22890123456'],
    ['090123456', '+22890123456'],
    ['90 12 34 56', '+22890123456'],
    ['+228 90 12 34 56', '+22890123456'],
    ['+33 6 12 34 56 78', '+33612345678'],
    ['pas de numéro', ''],
  ])('writes %s as %s', (phone, normalized) => {
    expect(PaymentService.normalizePhone(phone)).toBe(normalized);
  });
});

describe('PaymentService.payWithFedaPay checks', () => {
  it.each<[string, Partial<PayWithFedaPayArgs>, string]>([
    ['a blank description', { description: '   ' }, 'La description du paiement est obligatoire.'],
    ['an amount of 0', { amount: 0 }, 'Le montant doit être supérieur à 0.'],
    ['a missing last name', { lastname: ' ' }, 'Le prénom et le nom sont obligatoires.'],
    ['an e-mail without a domain dot', { email: 'abla@tervano' }, "L'adresse e-mail est invalide."],
    ['a phone without digits', { phone: 'néant' }, 'Le numéro de téléphone est obligatoire.'],
    [
      'a callback without a scheme',
      { callbackUrl: 'tervano.tg/tg' },
      'callback_url doit être une URL valide.',
    ],
  ])('refuse %s before any request', async (_case, overrides, message) => {
    // An accepting answer is queued on purpose: a check that let the payment through would give a
    // response and a recorded request, and both expectations would fail.
    const { service, transport } = scripted(ACCEPTED);

    // The rejection is turned into a value, so that its text and the untouched transport can both
    // be examined afterwards.
    const failure = await service.payWithFedaPay(args(overrides)).catch((error: unknown) => error);

    expect(String(failure)).toBe(`Invalid argument(s): ${message}`);
    expect(transport.requests).toHaveLength(0);
  });

  // Halves go up: 100.5 is sent as 101, where rounding to the even neighbour would give 100.
  it.each([
    [0.4, 0],
    [100.5, 101],
    [301.5, 302],
  ])('send an amount of %s as the whole number %s', async (amount, sent) => {
    const { service, transport } = scripted(ACCEPTED);
    await service.payWithFedaPay(args({ amount }));
    expect(sentInput(transport).amount).toBe(sent);
  });

  it('send every value normalised, in order', async () => {
    const { service, transport } = scripted(ACCEPTED);

    const response = await service.payWithFedaPay(
      args({ currency: ' xof ', countryCode: ' +tg ', callbackUrl: ' https://tervano.tg/tg ' }),
    );

    expect(response.paymentUrl).toBe(CHECKOUT);
    // Comparing entries as a list checks the order of the fields too, which `toEqual` on the
    // object itself would ignore.
    expect(Object.entries(sentInput(transport))).toEqual([
      ['description', 'Paiement du droit de visite du 07/03/2026 à 09:30 — N° 1077'],
      ['amount', 5000],
      ['firstname', 'Abla'],
      ['lastname', 'Sossou'],
      ['email', 'abla.sossou@tervano.tg'],
      ['phone', '+22891556677'],
      ['callback_url', 'https://tervano.tg/tg'],
      ['currency', 'XOF'],
      ['country_code', 'TG'],
    ]);
  });

  it('fail offline without a request', async () => {
    // Connectivity belongs to the platform object, not to what `scripted` builds, so it is set
    // there before the call.
    (platform().connectivity as MemoryConnectivity).setKinds(['none']);
    const { service, transport } = scripted(ACCEPTED);

    await expect(service.payWithFedaPay(args())).rejects.toBeInstanceOf(ConnectivityException);
    expect(transport.requests).toHaveLength(0);
  });
});

describe('PaymentService.payWithFedaPay answers', () => {
  // A checkout address outweighs the answer's own flag: both cases say `success: false` and still
  // give a successful response. The second address sits inside a JSON string, under `token.url`.
  it.each<[string, JsonObject]>([
    ['a refusal that carries a checkout URL', { success: false, message: null, payment_url: CHECKOUT }],
    [
      'a URL only in the raw answer',
      { success: false, raw_response: JSON.stringify({ token: { url: CHECKOUT } }) },
    ],
  ])('go on with %s', async (_case, answer) => {
    const { service } = scripted(json({ data: { payWithFedaPay: answer } }));
    const response = await service.payWithFedaPay(args());
    expect(response.success).toBe(true);
    expect(response.paymentUrl).toBe(CHECKOUT);
  });

  // The `errors` list alone does not fail the payment while the data still yields an address; here
  // it is found at the top level of the raw answer.
  it('go on when a GraphQL error comes beside the answer and its URL', async () => {
    const { service } = scripted(
      json({
        errors: [{ message: 'Webhook FedaPay injoignable' }],
        data: { payWithFedaPay: { success: false, raw_response: JSON.stringify({ url: CHECKOUT }) } },
      }),
    );
    expect((await service.payWithFedaPay(args())).paymentUrl).toBe(CHECKOUT);
  });

  // The `never[]` parameters admit error classes whatever their constructors take; the class is
  // only passed to `toBeInstanceOf`.
  it.each<[string, ScriptedResponse, new (...values: never[]) => Error, string]>([
    [
      'a GraphQL error without an answer',
      json({ data: { payWithFedaPay: null }, errors: [{ message: 'Passerelle indisponible' }] }),
      GraphQLException,
      'Passerelle indisponible',
    ],
    ['an empty body', { status: 502, headers: {}, bodyText: '' }, InvalidApiResponseException, ''],
  ])('pass on %s', async (_case, answer, failure, message) => {
    const { service } = scripted(answer);
    const error = await service.payWithFedaPay(args()).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(failure);
    if (message !== '') expect((error as Error).message).toBe(message);
  });

  // Indented by 2, the text opens `payWithFedaPay` within its first 38 characters, so the cut at
  // 40 below keeps none of the answer's fields.
  const answerBody = JSON.stringify(
    { data: { payWithFedaPay: { success: true, payment_url: CHECKOUT } } },
    null,
    2,
  );
  it.each<[string, string, string | null]>([
    ['a whole body', answerBody, CHECKOUT],
    ['a body inside a proxy page', `<html><body>${answerBody}</body></html>`, CHECKOUT],
    ['a body cut for printing', `${answerBody.slice(0, 40)}\n… (truncated, 24100 chars)`, null],
    ['a body without an answer', JSON.stringify({ errors: [{ message: 'Erreur' }] }), null],
    ['no body', '<EMPTY STRING body (length=0)>', null],
  ])('read the checkout URL back from %s', (_case, body, url) => {
    // No result at all and a result without an address both compare as null.
    expect(PaymentService.parseFromRawBody(body)?.paymentUrl ?? null).toBe(url);
  });

  it('masks tokens in its log lines', async () => {
    // The token to hide lies inside `raw_response`, itself a JSON string, so masking has to reach
    // into nested text.
    const { service, log } = scripted(
      json({
        data: {
          payWithFedaPay: {
            success: true,
            payment_url: CHECKOUT,
            raw_response: JSON.stringify({ url: CHECKOUT, token: { token: 'tok_secret', url: CHECKOUT } }),
          },
        },
      }),
    );
    await service.payWithFedaPay(args());
    expect(log.join('\n')).not.toContain('tok_secret');
    expect(log.join('\n')).not.toContain('jeton-de-session');
  });
});
