/*
 * Tests the description assistant at three levels: the pure writing functions, the GraphQL
 * mutations with their rights, and the extraction resolver called directly with a switch set. The
 * middle group shares one test server and signs in per case, while the switch test opens its own
 * in-memory database. Expected texts are quoted in full, so a changed label or punctuation mark in
 * the writer shows up here.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiContext } from '../../context.ts';
import { openDatabase } from '../../db/database.ts';
import { setStandInSwitch } from '../../standInSwitches.ts';
import { startTestServer, type TestServer } from '../../testing/testServer.ts';
import { intuitionResolvers } from './resolvers.ts';
import { decodeFacts, extractFacts, refineDescription, REFINED_CLOSING, writeDescription } from './writer.ts';

const GENERATE = `mutation GeneratePropertyDescription($input: GeneratePropertyDescriptionInput!) {
  generateWithTervanoIntuition(input: $input)
}`;
const REFINE = `mutation RefinePropertyDescription($input: RefinePropertyDescriptionInput!) {
  refineWithTervanoIntuition(input: $input)
}`;
const EXTRACT = `mutation ExtractPropertyDescription($input: ExtractPropertyDescriptionInput!) {
  extractWithTervanoIntuition(input: $input) { result }
}`;

const SENIOR_AGENT = 'akossiwa.lawson@tervano.tg'; // code 31
const BUSINESS_AGENT = 'edem.amegah@tervano.tg'; // code 21
const MANAGER = 'afi.mensah@tervano.tg'; // code 40
const LANDLORD = 'kossi.agbeko@tervano.tg';
const SUPER_ADMIN = 'yao.adjovi@tervano.tg';

/** The facts as the app encodes them: compact JSON, a backslash before every quote. */
const encoded = (facts: Record<string, unknown>) => JSON.stringify(facts).replace(/"/g, '\\"');

describe('the description writer', () => {
  // A quote inside the text is escaped twice on the way out: once by JSON.stringify, once by the
  // encoder. Decoding must take off just one backslash, or the inner quotes would end the JSON
  // string early.
  it('reads back facts whose description holds quotes and accents', () => {
    const facts = { description: 'Villa dite "La Paix", près du marché', chambres: 3 };
    expect(decodeFacts(encoded(facts))).toEqual(facts);
  });

  // Covers the order of the sentence: type, offer, place and address, then counts, utilities and
  // the person's words. One WC-douche takes the singular and four chambres the plural. Code '2'
  // means a borehole for water but CEET for electricity, and the missing kitchen code adds
  // nothing.
  it('writes a French sentence from the facts, the person’s own text last', () => {
    expect(
      writeDescription({
        description: 'belle vue sur la lagune',
        surface: 150,
        chambres: 4,
        salons: 2,
        wc_douche_interne: 1,
        waterMap: '2',
        electricityMap: '2',
        ville: 'Lomé',
        quartier: 'Bè',
        offre: 'Mettre en location',
        adresse: 'Rue 12',
        type: 'Villas',
      }),
    ).toBe(
      'Villas à louer à Lomé, quartier Bè (Rue 12) : 150 m², 4 chambres, 2 salons, 1 WC-douche interne. ' +
        'Eau de forage, compteur personnel, électricité CEET, compteur personnel. Belle vue sur la lagune.',
    );
    // With no type the word "Bien" stands in, and zero counts are left out instead of being
    // written as "0 chambres".
    expect(writeDescription({ description: '', surface: 0, chambres: 0 })).toBe('Bien.');
  });

  // The input has outer blanks, a run of spaces and a blank line; all must shrink to single spaces
  // before the full stop and closing sentence are added.
  it('tidies a description and closes it with its fixed sentence', () => {
    expect(refineDescription('  villa   meublée\n\nà Bè ')).toBe(`Villa meublée à Bè. ${REFINED_CLOSING}`);
  });

  // Each row gives a text and the whole set of facts expected from it, so a stray extra key fails
  // too. The second row covers singular and plural keywords, "m²" and the accent in "ménages"; the
  // last proves that nothing is invented when no number is given.
  it.each([
    [
      'Villa 4 chambres 2 salons 150 m2 forage compteur personnel',
      { chambres: 4, salons: 2, surface: 150, waterMap: '2' },
    ],
    [
      'Appartement 85 m², 1 chambre, 2 WC, 1 balcon, 2 terrasses, 1 garage, 3 ménages, CEET compteur commun, cuisine américaine',
      {
        chambres: 1,
        garages: 1,
        surface: 85,
        wc_douche_interne: 2,
        balcons: 1,
        terrasses: 2,
        menages: 3,
        electricityMap: '1',
        kitchenMap: '2',
      },
    ],
    ['Studio sans chiffres', {}],
  ])('extracts the counts and codes of "%s"', (description, facts) => {
    expect(extractFacts(description)).toEqual(facts);
  });
});

describe('the description assistant’s rights and answers', () => {
  let api: TestServer;
  beforeAll(async () => {
    api = await startTestServer();
  });
  afterAll(async () => {
    await api.close();
  });

  // The third column is the expected error code, with null for a caller who is served. Even the
  // super administrator is refused, since the right hangs on the agent codes and not on rank.
  it.each([
    ['the senior agent (31)', SENIOR_AGENT, null],
    ['a business agent (21)', BUSINESS_AGENT, null],
    ['a property manager (40)', MANAGER, 'FORBIDDEN'],
    ['a landlord', LANDLORD, 'FORBIDDEN'],
    ['a super administrator', SUPER_ADMIN, 'FORBIDDEN'],
    ['an anonymous caller', null, 'UNAUTHENTICATED'],
  ])('generation and refinement for %s', async (_case, email, refusal) => {
    // An undefined token sends the request signed out.
    const token = email === null ? undefined : await api.signIn(email);
    const generated = await api.gql<{ generateWithTervanoIntuition: string }>(
      GENERATE,
      { input: { description_actuelle: encoded({ description: 'Villa', chambres: 2, type: 'Villas' }) } },
      token,
    );
    const refined = await api.gql<{ refineWithTervanoIntuition: string }>(
      REFINE,
      { input: { description_actuelle: 'villa  calme' } },
      token,
    );
    if (refusal === null) {
      // The field holds a JSON string literal, quotes included, so it is parsed before comparing.
      // Facts without offer, place or utilities leave just the type, the count and the person's
      // text.
      expect(JSON.parse(generated.data?.generateWithTervanoIntuition ?? '')).toBe(
        'Villas : 2 chambres. Villa.',
      );
      expect(JSON.parse(refined.data?.refineWithTervanoIntuition ?? '')).toBe(
        `Villa calme. ${REFINED_CLOSING}`,
      );
      return;
    }
    // Both mutations must refuse with the same code and a message that starts with a capital
    // letter, accented ones included.
    for (const answer of [generated, refined]) {
      expect(answer.errors?.[0]?.extensions?.code).toBe(refusal);
      expect(answer.errors?.[0]?.message).toMatch(/^[A-ZÀ-Ý]/);
    }
  });

  // The array is also cut short, so the JSON parser itself throws. The caller must see the French
  // message and not the parser's.
  it('refuses facts that are not the encoded JSON of an object', async () => {
    const answer = await api.gql(
      GENERATE,
      { input: { description_actuelle: '[1, 2' } },
      await api.signIn(SENIOR_AGENT),
    );
    expect(answer.errors?.[0]?.message).toBe('Les informations du bien sont illisibles.');
  });

  it('extracts for anyone, signed out included, in the chat-completion shape', async () => {
    const answer = await api.gql<{ extractWithTervanoIntuition: { result: string } }>(EXTRACT, {
      input: { description_actuelle: 'Villa 4 chambres 150 m2' },
    });
    // Two layers to open: the result is JSON text, and its message content carries a second JSON
    // text inside a code fence.
    const chat = JSON.parse(answer.data?.extractWithTervanoIntuition.result ?? '') as {
      choices: { message: { content: string } }[];
    };
    // The lazy group stops at the first closing fence. If no block is found the empty string makes
    // JSON.parse throw, which fails the test.
    const block = /```json\s*([\s\S]*?)\s*```/.exec(chat.choices[0]?.message.content ?? '')?.[1] ?? '';
    expect(JSON.parse(block)).toEqual({ chambres: 4, surface: 150 });
  });
});

describe('the extraction switch', () => {
  it('answers the facts as a plain object while it is on', () => {
    const storageDir = mkdtempSync(join(tmpdir(), 'stand-in-intuition-'));
    const db = openDatabase({ path: ':memory:', storageDir, demoPassword: 'x' });
    try {
      // The cast allows a direct call with a context that holds nothing but the database, which is
      // all this resolver reads.
      const extract = intuitionResolvers.Mutation?.extractWithTervanoIntuition as unknown as (
        parent: unknown,
        args: { input: { description_actuelle: string } },
        context: Pick<ApiContext, 'db'>,
      ) => { result: string };
      setStandInSwitch(db, 'extractWithTervanoIntuition', 'plain-object');
      expect(extract(null, { input: { description_actuelle: '3 chambres' } }, { db }).result).toBe(
        '{"chambres":3}',
      );
      // Setting the switch to null must bring back the chat-completion shape, recognised here by
      // its leading "id" key.
      setStandInSwitch(db, 'extractWithTervanoIntuition', null);
      expect(extract(null, { input: { description_actuelle: '3 chambres' } }, { db }).result).toMatch(
        /^\{"id"/,
      );
    } finally {
      // Runs even when an expectation fails, so neither the open database nor the temporary folder
      // is left behind.
      db.close();
      rmSync(storageDir, { recursive: true, force: true });
    }
  });
});
