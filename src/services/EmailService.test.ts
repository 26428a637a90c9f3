import { describe, expect, inject, it } from 'vitest';
import { MemoryHttpTransport, type ScriptedResponse } from '../platform/http/MemoryHttpTransport';
import { AppException } from '../utils/AppException';
import { ArgumentError } from '../utils/ArgumentError';
import type { JsonObject } from '../utils/Json';
import { LOGIN_MUTATION } from './AuthService';
import { EmailService, SEND_TEMPLATE_EMAIL_MUTATION } from './EmailService';
import { GraphQLException } from './GraphQLException';
import { GraphQLService } from './GraphQLService';

const apiUrl = inject('standInApiUrl');
const demoPassword = inject('standInDemoPassword');
const SEED_LANDLORD_EMAIL = 'kossi.agbeko@tervano.tg';

/**
 * The status stays 200 even for answers that carry GraphQL errors, so what the tests vary is the
 * body alone.
 */
function jsonAnswer(body: unknown): ScriptedResponse {
  return { status: 200, headers: { 'content-type': ['application/json'] }, bodyText: JSON.stringify(body) };
}

/**
 * Queues the answers in the order given and returns the transport as well, so that a test can look
 * at the requests made through it.
 */
function scripted(...answers: ScriptedResponse[]): { service: EmailService; transport: MemoryHttpTransport } {
  const transport = new MemoryHttpTransport();
  for (const answer of answers) transport.respondWith(answer);
  const client = new GraphQLService('jeton', {
    baseUrl: 'https://api.test/api/v2',
    transport,
    log: () => undefined,
  });
  return { service: new EmailService(client), transport };
}

/**
 * Reads the first request only. The explicit error makes a test that sent nothing fail with a
 * clear reason instead of a JSON parsing error.
 */
function sentBody(transport: MemoryHttpTransport): { query: string; variables: JsonObject } {
  const body = transport.requests[0]?.body;
  if (typeof body !== 'string') throw new Error('no JSON request was sent');
  return JSON.parse(body) as { query: string; variables: JsonObject };
}

/**
 * The blanks around email_id are deliberate input: the result test expects '42', so reading must
 * trim them.
 */
const SENT = jsonAnswer({
  data: {
    sendTemplateEmail: { success: true, message: 'E-mail envoyé.', email_id: ' 42 ', email_ids: ['42'] },
  },
});

describe('EmailService request', () => {
  // In the second case both values are empty and the expected message is the recipient's, which
  // fixes the order of the two checks.
  it.each([
    [
      'a recipient made only of blanks',
      '  \t ',
      'welcome_onboarding',
      "L'adresse e-mail du destinataire est obligatoire.",
    ],
    [
      'an empty recipient, whatever the template',
      '',
      '',
      "L'adresse e-mail du destinataire est obligatoire.",
    ],
    [
      'a template id made only of blanks',
      'essi@exemple.tg',
      '   ',
      "L'identifiant du modèle d'e-mail est obligatoire.",
    ],
  ])('refuses %s before sending anything', async (_case, to, templateId, message) => {
    const { service, transport } = scripted(SENT);

    // Turns the rejection into a value so that its type and its text can both be checked. Had the
    // call succeeded, failure would hold the response and the first expectation would fail.
    const failure = await service
      .sendTemplateEmail({ templateId, to, variables: {} })
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ArgumentError);
    expect(String(failure)).toBe(`Invalid argument(s): ${message}`);
    // An answer was queued, so a request would have gone through: the empty list shows that the
    // check comes before sending.
    expect(transport.requests).toHaveLength(0);
  });

  it('sends the recipient and template id trimmed, the variables unchanged, and nothing else', async () => {
    // Blanks, angle brackets, a list, a nested object and a null: each would reveal a service that
    // trimmed, escaped or flattened the template's values.
    const variables = {
      userName: '  Essi <Ayivi>  ',
      date: '3 mars 2026',
      rappels: [1, 24],
      details: { heure: '10:00', payee: true, montant: null },
    };
    const { service, transport } = scripted(SENT);

    await service.sendTemplateEmail({
      templateId: ' nouvelle_visite_immobiliere\n',
      to: ' essi@exemple.tg ',
      variables,
    });

    const sent = sentBody(transport);
    expect(sent.query).toBe(SEND_TEMPLATE_EMAIL_MUTATION);
    // Compares the whole object, so a subject or attachments member would fail the test although
    // the mutation declares both variables.
    expect(sent.variables).toStrictEqual({
      to: 'essi@exemple.tg',
      template_id: 'nouvelle_visite_immobiliere',
      variables,
    });
  });
});

describe('EmailService answer', () => {
  it('reads the e-mail result', async () => {
    const { service } = scripted(SENT);

    const result = await service.sendTemplateEmail({
      templateId: 'welcome_onboarding',
      to: 'a@b.tg',
      variables: {},
    });

    expect(result).toMatchObject({ success: true, message: 'E-mail envoyé.', emailId: '42' });
  });

  // The flag comes as the text 'false', which a plain truthiness test would take for success. The
  // empty email_id must read as null.
  it('returns a refusal flagged in the answer instead of raising it', async () => {
    const { service } = scripted(
      jsonAnswer({
        data: { sendTemplateEmail: { success: 'false', message: 'Quota atteint', email_id: '' } },
      }),
    );

    const result = await service.sendTemplateEmail({
      templateId: 'welcome_onboarding',
      to: 'a@b.tg',
      variables: {},
    });

    expect(result).toMatchObject({ success: false, message: 'Quota atteint', emailId: null });
  });

  // The expected message depends on the level that is unusable: data itself, or the
  // sendTemplateEmail record inside it. A list is refused even though its first item looks like a
  // valid record.
  it.each<[string, unknown, string]>([
    ['without data', {}, 'Réponse sendTemplateEmail : champ « data » absent ou invalide.'],
    ['with data null', { data: null }, 'Réponse sendTemplateEmail : champ « data » absent ou invalide.'],
    [
      'with sendTemplateEmail null',
      { data: { sendTemplateEmail: null } },
      'Réponse sendTemplateEmail : « sendTemplateEmail » absent ou invalide.',
    ],
    [
      'with sendTemplateEmail as a list',
      { data: { sendTemplateEmail: [{ success: true }] } },
      'Réponse sendTemplateEmail : « sendTemplateEmail » absent ou invalide.',
    ],
  ])('fails on an answer %s', async (_case, body, message) => {
    const { service } = scripted(jsonAnswer(body));

    // Kept as a promise so that both expectations examine the same rejection, from a single
    // request.
    const sending = service.sendTemplateEmail({
      templateId: 'welcome_onboarding',
      to: 'a@b.tg',
      variables: {},
    });

    await expect(sending).rejects.toBeInstanceOf(AppException);
    await expect(sending).rejects.toThrow(message);
  });

  // The record is null here too, yet the API's own error must win over the message about an absent
  // record.
  it("passes the API's errors on unchanged", async () => {
    const { service } = scripted(
      jsonAnswer({ data: { sendTemplateEmail: null }, errors: [{ message: 'Authentification requise.' }] }),
    );

    const sending = service.sendTemplateEmail({
      templateId: 'welcome_onboarding',
      to: 'a@b.tg',
      variables: {},
    });

    await expect(sending).rejects.toBeInstanceOf(GraphQLException);
    await expect(sending).rejects.toThrow('Authentification requise.');
  });
});

describe('EmailService against the stand-in API', () => {
  // Takes two clients: one without a token for the login, then one built with the token that the
  // login returned.
  async function signedInService(): Promise<EmailService> {
    const client = new GraphQLService(undefined, { baseUrl: apiUrl, log: () => undefined });
    const envelope = await client.runMutation(LOGIN_MUTATION, {
      variables: { username: SEED_LANDLORD_EMAIL, password: demoPassword },
    });
    const token = (envelope.data as { login: { access_token: string } }).login.access_token;
    return new EmailService(new GraphQLService(token, { baseUrl: apiUrl, log: () => undefined }));
  }

  it("sends the welcome e-mail to the caller's own address, and is refused another's", async () => {
    const service = await signedInService();

    const sent = await service.sendTemplateEmail({
      templateId: 'welcome_onboarding',
      to: ` ${SEED_LANDLORD_EMAIL.toUpperCase()} `,
      variables: { userName: 'Kossi' },
    });
    // Left without await because a rejection is expected. The checks on sent that follow are
    // synchronous, so a handler is attached before the rejection can go unhandled.
    const refused = service.sendTemplateEmail({
      templateId: 'welcome_onboarding',
      to: 'quelquun@exemple.tg',
      variables: { userName: 'Kossi' },
    });

    expect(sent).toMatchObject({
      success: true,
      message: 'E-mail envoyé.',
      emailId: expect.stringMatching(/^\d+$/),
    });
    await expect(refused).rejects.toBeInstanceOf(GraphQLException);
    await expect(refused).rejects.toThrow(
      "L'e-mail de bienvenue ne peut être envoyé qu'à votre propre adresse.",
    );
  });
});
