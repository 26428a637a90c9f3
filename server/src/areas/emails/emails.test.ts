/*
 * Tests the sendTemplateEmail mutation over HTTP against a server started on a temporary folder.
 * All tests share that server and its database, and sign in through the same endpoint they test.
 * Results are checked from three sides: the GraphQL answer, the outbox table read through a second
 * connection, and the HTML files written to disk. Refused requests must leave the table's row
 * count unchanged, while accepted ones must leave a matching row and file.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../../startStandInServer.ts';
import type { GraphQLAnswer } from '../../testing/testServer.ts';

/**
 * Handed to the server as its demo password and used for every sign-in, so both sides have to
 * share this constant.
 */
const PASSWORD = 'Tervano2026!';
const SUPER_ADMIN = 'yao.adjovi@tervano.tg';
// Sena Dogbe has visits planned in the seed.
const VISITOR = 'sena.dogbe@tervano.tg';
/**
 * The tests rely on two facts of the seed: this account has id 3, which the outbox test expects as
 * caller_id, and it has planned no visit, which one refusal case needs.
 */
const LANDLORD = 'kossi.agbeko@tervano.tg';

const SEND = `mutation SendTemplateEmail($to: String!, $template_id: String!, $subject: String,
  $variables: MixedScalar, $attachments: [EmailAttachmentInput!]) {
  sendTemplateEmail(to: $to, template_id: $template_id, subject: $subject, variables: $variables,
    attachments: $attachments) { success message email_id email_ids }
}`;

interface Sent {
  /**
   * Null when the mutation is refused; the reason is then in the answer's errors.
   */
  sendTemplateEmail: { success: boolean; message: string; email_id: string; email_ids: string[] } | null;
}

interface OutboxRow {
  id: number;
  caller_id: number;
  recipient: string;
  template_id: string;
  subject: string;
  html: string;
  /**
   * JSON text, parsed back before it is compared with what was sent.
   */
  variables: string;
}

// A database file rather than memory, so the test can read the outbox table beside the server.
let rootDir: string;
let server: StandInServer;
let outbox: Database.Database;
/**
 * Access tokens by e-mail address, so an account signs in once and later tests reuse its token.
 */
const tokens = new Map<string, string>();

/**
 * Without a token the Authorization header is left out altogether, which makes the caller
 * anonymous. The HTTP status is not examined, so refusals come back as ordinary answers to
 * inspect.
 */
async function gql<T>(variables: Record<string, unknown>, token?: string): Promise<GraphQLAnswer<T>> {
  const response = await fetch(server.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query: SEND, variables }),
  });
  return (await response.json()) as GraphQLAnswer<T>;
}

async function tokenOf(email: string): Promise<string> {
  const known = tokens.get(email);
  if (known) return known;
  const response = await fetch(server.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      query:
        'mutation ($u: String!, $p: String!) { login(input: { username: $u, password: $p }) { access_token } }',
      variables: { u: email, p: PASSWORD },
    }),
  });
  const answer = (await response.json()) as GraphQLAnswer<{ login: { access_token: string } }>;
  const token = answer.data?.login.access_token;
  // Stopping here keeps a failed sign-in from showing up later as a puzzling refusal of the e-mail
  // itself.
  if (!token) throw new Error(`Sign-in of ${email} failed`);
  tokens.set(email, token);
  return token;
}

/**
 * COUNT(*) returns a row even for an empty table, so -1 only stands in for the undefined that the
 * type allows.
 */
const rowCount = (): number =>
  outbox.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM email_outbox').get()?.n ?? -1;
/**
 * The mutation gives ids as strings while the column is compared with a number. An undefined id
 * becomes NaN and finds no row.
 */
const rowOf = (id: string | undefined): OutboxRow | undefined =>
  outbox.prepare<[number], OutboxRow>('SELECT * FROM email_outbox WHERE id = ?').get(Number(id));
const outboxFile = (id: string | undefined): string => join(rootDir, 'outbox', `${id}.html`);
/**
 * Looks at the first error only. A successful answer gives null for both fields, so an expected
 * refusal that did not happen fails with a readable difference.
 */
const errorOf = (answer: GraphQLAnswer<unknown>) => ({
  code: answer.errors?.[0]?.extensions?.code ?? null,
  message: answer.errors?.[0]?.message ?? null,
});

beforeAll(async () => {
  rootDir = mkdtempSync(join(tmpdir(), 'stand-in-emails-'));
  const databasePath = join(rootDir, 'tervano.db');
  // Port 0 lets the operating system choose a free port; requests then go to the url the server
  // reports.
  server = await startStandInServer({
    port: 0,
    databasePath,
    storageDir: join(rootDir, 'storage'),
    demoPassword: PASSWORD,
  });
  // Opened after the server has started, because a read-only connection cannot create the database
  // file. It also keeps the tests from altering the rows they check.
  outbox = new Database(databasePath, { readonly: true });
});
// Both users of the database file are closed before the folder is removed, since some systems
// refuse to delete open files.
afterAll(async () => {
  outbox.close();
  await server.close();
  rmSync(rootDir, { recursive: true, force: true });
});

describe('sendTemplateEmail refusals', () => {
  // Builds an otherwise valid welcome request. The extra fields are spread last, so a case can
  // replace a default, such as template_id, and have just that one thing wrong.
  const welcome = (to: string, extra: Record<string, unknown> = {}) => ({
    to,
    template_id: 'welcome_onboarding',
    variables: { userName: 'Kossi' },
    ...extra,
  });

  it('refuses an anonymous caller', async () => {
    const answer = await gql<Sent>(welcome(LANDLORD));

    expect(errorOf(answer)).toEqual({ code: 'UNAUTHENTICATED', message: 'Authentification requise.' });
    // Accepts either a missing data object or a null field, as a GraphQL answer may carry a
    // refusal both ways.
    expect(answer.data?.sendTemplateEmail ?? null).toBeNull();
  });

  // Each row holds the case name, the caller, the variables, and the expected code and message.
  // The visitor case uses an account that does have visits, so its refusal can only concern the
  // address. The super administrator cases show that the role does not lift the own-address rule.
  it.each<[string, string, Record<string, unknown>, string, string]>([
    [
      'a template the app does not use',
      LANDLORD,
      welcome(LANDLORD, { template_id: 'reinitialisation_mot_de_passe' }),
      'BAD_USER_INPUT',
      "Modèle d'e-mail inconnu : « reinitialisation_mot_de_passe ».",
    ],
    [
      "a welcome e-mail to someone else's address",
      LANDLORD,
      welcome('ama.kpodar@tervano.tg'),
      'FORBIDDEN',
      "L'e-mail de bienvenue ne peut être envoyé qu'à votre propre adresse.",
    ],
    [
      'a welcome e-mail even from a super administrator to another address',
      SUPER_ADMIN,
      welcome(LANDLORD),
      'FORBIDDEN',
      "L'e-mail de bienvenue ne peut être envoyé qu'à votre propre adresse.",
    ],
    [
      'a visit e-mail to a landlord who has planned no visit',
      LANDLORD,
      { to: LANDLORD, template_id: 'nouvelle_visite_immobiliere', variables: {} },
      'FORBIDDEN',
      "Vous ne pouvez envoyer l'e-mail que pour une visite que vous avez planifiée.",
    ],
    [
      "a visit e-mail from a visitor to someone else's address",
      VISITOR,
      { to: 'visiteur@exemple.tg', template_id: 'nouvelle_visite_immobiliere', variables: {} },
      'FORBIDDEN',
      "L'e-mail de visite ne peut être envoyé qu'à votre propre adresse.",
    ],
    [
      'a visit e-mail even from a super administrator to another address',
      SUPER_ADMIN,
      { to: VISITOR, template_id: 'nouvelle_visite_immobiliere', variables: {} },
      'FORBIDDEN',
      "L'e-mail de visite ne peut être envoyé qu'à votre propre adresse.",
    ],
    [
      'a blank recipient',
      LANDLORD,
      welcome('   '),
      'BAD_USER_INPUT',
      "L'adresse e-mail du destinataire est obligatoire.",
    ],
    [
      'a recipient that is no address',
      LANDLORD,
      welcome('kossi'),
      'BAD_USER_INPUT',
      "L'adresse e-mail du destinataire n'est pas valide.",
    ],
    [
      'a subject of its own',
      LANDLORD,
      welcome(LANDLORD, { subject: 'Gagnez 1 000 000 F' }),
      'BAD_USER_INPUT',
      "Le sujet de l'e-mail est fixé par son modèle.",
    ],
    [
      'attachments',
      LANDLORD,
      welcome(LANDLORD, {
        attachments: [{ filename: 'bail.pdf', content: 'JVBERi0=', content_type: 'application/pdf' }],
      }),
      'BAD_USER_INPUT',
      'Les pièces jointes ne sont pas acceptées.',
    ],
    [
      'variables that are not an object',
      LANDLORD,
      welcome(LANDLORD, { variables: ['Kossi'] }),
      'BAD_USER_INPUT',
      "Les variables du modèle d'e-mail doivent être un objet JSON.",
    ],
  ])('refuses %s and records nothing', async (_case, caller, variables, code, message) => {
    // Compared with a count taken just before, not with zero, because the database is shared and
    // may already hold e-mails.
    const before = rowCount();

    const answer = await gql<Sent>(variables, await tokenOf(caller));

    expect(errorOf(answer)).toEqual({ code, message });
    expect(rowCount()).toBe(before);
  });
});

describe('sendTemplateEmail outbox', () => {
  it("records a welcome e-mail to the caller's own address, whatever its case, in the table and a file", async () => {
    // The nested object with a number and a boolean checks that variables are stored with their
    // structure and types, not flattened to text.
    const variables = { userName: 'Kossi', source: { etape: 4, retour: true } };

    // The padding and the changed case are deliberate: the address must still be recognised as the
    // caller's own, and the stored recipient is expected trimmed but with its capitals kept.
    const answer = await gql<Sent>(
      { to: '  Kossi.Agbeko@TERVANO.tg ', template_id: ' welcome_onboarding ', variables },
      await tokenOf(LANDLORD),
    );

    const sent = answer.data?.sendTemplateEmail;
    expect(answer.errors).toBeUndefined();
    // The expected email_ids is built from the answer's own email_id, so this asserts a list of
    // exactly that one id, whatever its number.
    expect(sent).toEqual({
      success: true,
      message: 'E-mail envoyé.',
      email_id: expect.stringMatching(/^\d+$/),
      email_ids: [sent?.email_id],
    });
    const row = rowOf(sent?.email_id);
    expect(row).toMatchObject({
      caller_id: 3,
      recipient: 'Kossi.Agbeko@TERVANO.tg',
      template_id: 'welcome_onboarding',
      subject: 'Bienvenue sur Tervano',
    });
    // If the row is missing, the text 'null' parses to null and the comparison fails, instead of
    // JSON.parse throwing on undefined.
    expect(JSON.parse(row?.variables ?? 'null')).toEqual(variables);
    expect(readFileSync(outboxFile(sent?.email_id), 'utf8')).toBe(row?.html);
    expect(row?.html).toContain('Bienvenue sur Tervano, Kossi !');
  });

  it('escapes every variable value in the rendered e-mail', async () => {
    // Between them the three values hold the characters < > " & and ', so each one's escape is
    // checked in a place where the template prints it.
    const answer = await gql<Sent>(
      {
        to: VISITOR,
        template_id: 'nouvelle_visite_immobiliere',
        variables: {
          userName: '<script>alert("x")</script>',
          date: '3 mars 2026 & après',
          timeVisit: "10:00' onload='",
        },
      },
      await tokenOf(VISITOR),
    );

    // A refused request would leave the id undefined and the path pointing at undefined.html, so
    // the read throws and the test fails.
    const html = readFileSync(outboxFile(answer.data?.sendTemplateEmail?.email_id), 'utf8');
    expect(html).toContain('Bonjour &lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;,');
    expect(html).toContain('Date : 3 mars 2026 &amp; après');
    expect(html).toContain('Heure : 10:00&#39; onload=&#39;');
    // Covers the whole page, so the template itself must not contain a script tag either.
    expect(html).not.toContain('<script>');
  });

  it('writes one file per recorded e-mail, beside the storage folder', () => {
    const ids = outbox.prepare<[], { id: number }>('SELECT id FROM email_outbox ORDER BY id').all();

    // Both lists are sorted as text because the query orders ids as numbers: as text, 10.html
    // comes before 2.html. The check covers every e-mail recorded so far, whichever tests ran
    // before.
    expect(readdirSync(join(rootDir, 'outbox')).sort()).toEqual(ids.map(({ id }) => `${id}.html`).sort());
    expect(existsSync(join(rootDir, 'storage', 'outbox'))).toBe(false);
  });
});
