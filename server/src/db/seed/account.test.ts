/*
 * Tests the account seed in two settings. The first runs the migrations straight on an in-memory
 * database, holding the account one back so that it comes last, over rows that already exist, and
 * then checks roles, sessions, links and foreign keys. The second starts one server for its whole
 * group and reads the seeded people, rents, avatars and listings through GraphQL and plain HTTP
 * requests. Several expected values come from the seed's own exported constants, so they follow a
 * change there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TEST_PASSWORD, type TestServer } from '../../testing/testServer.ts';
import { applyMigrations } from '../migrations.ts';
import { MIGRATIONS } from '../schema.ts';
import {
  AGENT_ROLE_NAME,
  CODED_AGENT_ROLES,
  GRADED_AGENT_ROLE,
  PARTLY_PAID_FIRST_MONTH,
  PARTLY_PAID_RENT,
  PARTLY_PAID_TENANT_ID,
  PORTFOLIO_LANDLORD_ID,
  SEED_AVATARS,
  seedAccount,
} from './account.ts';

/**
 * The one username field takes an e-mail or a phone number; the tests below use both.
 */
const LOGIN = `mutation ($u: String!, $p: String!) {
  login(input: { username: $u, password: $p }) { user { id email avatar created_at role { roleName code } } }
}`;

describe('a database made before the account seed', () => {
  let folder: string;
  beforeAll(() => {
    // The database is in memory, but the seeds still write their pictures to disk, so they get a
    // folder of their own that is removed afterwards.
    folder = mkdtempSync(join(tmpdir(), 'account-migration-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('gets the agents’ role names and optional e-mails on start, keeping every reference to its users', () => {
    const db = new Database(':memory:');
    // Enforcement has to be on beforehand: the migration run switches it off for the table rebuild
    // and restores it only if it was on, which is checked at the end.
    db.pragma('foreign_keys = ON');
    const context = { storageDir: folder, demoPasswordHash: () => 'hash' };
    // Found by its seed function, so the test does not depend on the migration's id or position.
    const account = MIGRATIONS.find((migration) => migration.seed === seedAccount);
    // Leaves out the account migration alone. Those listed after it are applied first, so none of
    // them may rely on its rows.
    const before = MIGRATIONS.filter((migration) => migration !== account);
    applyMigrations(db, before, context);
    // A session for user 3 is the probe: its reference cascades on delete, so dropping the old
    // users table with foreign keys enforced would remove this row too.
    db.prepare(
      `INSERT INTO sessions (user_id, access_token_hash, access_expires_at, refresh_token_hash, refresh_expires_at, created_at)
       VALUES (3, 'a', 1, 'r', 1, 1)`,
    ).run();
    const links = db.prepare('SELECT COUNT(*) AS count FROM proprietaire_locataires').get();

    // The returned ids are the migrations applied by this call, so the single id also shows that
    // the others were skipped as already recorded.
    expect(applyMigrations(db, MIGRATIONS, context)).toEqual([account?.id]);

    // The range takes in the five coded roles (1240 to 1244), the graded one the seed inserts
    // (1245), and 1250, which the seed must leave alone.
    const roles = db
      .prepare('SELECT id, roleName, code FROM roles WHERE id BETWEEN 1240 AND 1250 ORDER BY id')
      .all();
    expect(roles).toEqual([
      ...CODED_AGENT_ROLES.map(({ id, code }) => ({ id, roleName: AGENT_ROLE_NAME, code })),
      { id: GRADED_AGENT_ROLE.id, roleName: 'Agent immobilier senior', code: '' },
      { id: 1250, roleName: 'Gestionnaire immobilier', code: '40' },
    ]);
    expect(db.prepare('SELECT user_id FROM sessions').all()).toEqual([{ user_id: 3 }]);
    // The one extra link is the seed's own, between the partly paid tenant and the portfolio
    // landlord; a smaller count would mean that the rebuild lost links.
    expect(db.prepare('SELECT COUNT(*) AS count FROM proprietaire_locataires').get()).toMatchObject({
      count: (links as { count: number }).count + 1,
    });
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.pragma('foreign_key_check')).toEqual([]);
    db.close();
  });
});

describe('the people of the account seed', () => {
  let api: TestServer;
  beforeAll(async () => {
    api = await startTestServer();
  });
  afterAll(() => api.close());

  it.each([
    ['a coded agent', 'akossiwa.lawson@tervano.tg', { roleName: AGENT_ROLE_NAME, code: '31' }],
    [
      'an agent graded by name only',
      'kokou.amenyo@tervano.tg',
      { roleName: 'Agent immobilier senior', code: '' },
    ],
  ])('%s signs in under his role', async (_who, email, role) => {
    const answer = await api.gql<{ login: { user: { role: unknown } } }>(LOGIN, {
      u: email,
      p: TEST_PASSWORD,
    });
    expect(answer.data?.login.user.role).toEqual(role);
  });

  it('lets a person without e-mail sign in with his phone number', async () => {
    // The number is stored as "+22891778800", so this spaced local form has to be normalised
    // before the lookup.
    const answer = await api.gql<{ login: { user: { id: string; email: string | null } } }>(LOGIN, {
      u: '91 77 88 00',
      p: TEST_PASSWORD,
    });
    expect(answer.data?.login.user).toMatchObject({ id: '903', email: null });
  });

  // The seeded lease starts on the first of the month three months back. Its first month is paid
  // in part and the later ones, through the current month, in full, so the dates move with the
  // clock and the test names none.
  it('has a tenant whose only rent due is the partly paid first month of his lease', async () => {
    const token = await api.signIn('91778800');
    const rentsOf = async (status: string) => {
      const answer = await api.gql<{ getRentPaymentsByUser: { montant: number; due_date: string }[] }>(
        `query ($user_id: String!, $status: String!) {
          getRentPaymentsByUser(user_id: $user_id, status: $status) { montant due_date }
        }`,
        { user_id: String(PARTLY_PAID_TENANT_ID), status },
        token,
      );
      return answer.data?.getRentPaymentsByUser ?? [];
    };
    const [unpaid, partial, paid] = await Promise.all([
      rentsOf('unpaid'),
      rentsOf('partial'),
      rentsOf('paid'),
    ]);
    expect(unpaid).toEqual([]);
    expect(partial).toHaveLength(1);
    // The amount of a partial rent is what is still due, not what was paid: 150,000 - 100,000 =
    // 50,000.
    expect(partial[0]?.montant).toBe(PARTLY_PAID_RENT - PARTLY_PAID_FIRST_MONTH);
    // Needed before the next check, since every() is true for an empty list.
    expect(paid.length).toBeGreaterThan(0);
    expect(paid.every((rent) => rent.due_date > (partial[0]?.due_date ?? ''))).toBe(true);
  });

  it('serves the avatars under the public storage path, and gives some people none', async () => {
    const answer = await api.gql<{ login: { user: { avatar: string | null; created_at: string } } }>(LOGIN, {
      u: 'mawuli.amouzou@tervano.tg',
      p: TEST_PASSWORD,
    });
    const user = answer.data?.login.user;
    expect(user).toMatchObject({
      avatar: SEED_AVATARS.get(PORTFOLIO_LANDLORD_ID)?.file,
      created_at: '2024-03-05 10:00:00',
    });
    // The account holds a bare file name; the folder has to be put in front of it to get the
    // picture's address.
    const response = await fetch(
      `${api.server.origin}/public/storage/uploads/visuels/avatars/${user?.avatar}`,
    );
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);

    const bare = await api.gql<{ login: { user: { avatar: string | null } } }>(LOGIN, {
      u: 'ama.kpodar@tervano.tg',
      p: TEST_PASSWORD,
    });
    expect(bare.data?.login.user.avatar).toBeNull();
  });

  it('serves the same portraits among the listing pictures, where the cards’ person blocks look', async () => {
    // These copies come from a separate migration that writes the same files to a second folder.
    // The file name is part of the expected value, so that a failure tells which portrait is
    // missing.
    for (const { file } of SEED_AVATARS.values()) {
      const response = await fetch(`${api.server.origin}/storage/uploads/visuels/proprietes/${file}`);
      expect([file, response.status, response.headers.get('content-type')]).toEqual([file, 200, 'image/png']);
    }
  });

  // Pairs of category and offer ids; a null offer asks for the category whatever the offer. One
  // row per page is enough, as only the total is read.
  it.each([
    ...['7', '1', '3', '13'].map((category) => [category, '2'] as const),
    ...['2', '1', '3', '5', '15', '4'].map((category) => [category, '1'] as const),
    ...['17', '10', '23'].map((category) => [category, null] as const),
  ])(
    'offers available listings in category %s, offer %s, for the home tab’s shortcuts',
    async (category, offer) => {
      const answer = await api.gql<{
        getPaginatedPropertiesByKeyWords: { paginatorInfo: { total: number } };
      }>(
        `query ($categorie_id: String, $offre_id: String) {
        getPaginatedPropertiesByKeyWords(first: 1, statut: 1, categorie_id: $categorie_id, offre_id: $offre_id) {
          paginatorInfo { total }
        }
      }`,
        { categorie_id: category, offre_id: offer },
      );
      expect(answer.data?.getPaginatedPropertiesByKeyWords.paginatorInfo.total).toBeGreaterThan(0);
    },
  );

  it.each(['/public/storage/../secret.txt', '/public/storage/%2e%2e/secret.txt', '/public/other/a.png'])(
    'serves nothing outside the storage for %s',
    async (path) => {
      const response = await fetch(`${api.server.origin}${path}`);
      // Only success is ruled out; which refusal status comes back is left open.
      expect(response.status).not.toBe(200);
    },
  );
});
