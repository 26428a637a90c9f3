// The bench's own stand-in and app server, on ports of their own, and the data the measures need:
// a feed longer than ten pages and 2 000 rows in the first tab of every list that can grow.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { waitForUrl } from './browser.mjs';

export const GROWN_ROWS = 2000;

/** Builds the bench build (the app and the bench's two pages) against the stand-in's port. */
export function buildBenchApp(apiPort) {
  const build = spawnSync('node_modules/.bin/vite', ['build', '--mode', 'bench', '--outDir', 'dist-bench'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, E2E_API_PORT: String(apiPort) },
  });
  if (build.status !== 0) throw new Error('The bench build failed.');
}

/** Starts the stand-in (a fresh database of its own) and the app server; `stop()` ends both. */
export async function startServers(apiPort, appPort) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tervano-bench-data-'));
  const app = `http://127.0.0.1:${appPort}`;
  const servers = [
    spawn('node_modules/.bin/tsx', ['e2e/support/startStandIn.ts'], {
      env: {
        ...process.env,
        STAND_IN_PORT: String(apiPort),
        E2E_DATA_DIR: dataDir,
        STAND_IN_CORS_ORIGINS: app,
      },
      stdio: 'ignore',
    }),
    spawn('node_modules/.bin/tsx', ['e2e/support/serveBuiltApp.ts'], {
      env: { ...process.env, APP_DIR: 'dist-bench', APP_PORT: String(appPort) },
      stdio: 'ignore',
    }),
  ];
  const stop = () => {
    for (const server of servers) server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForUrl(`${app}/`);
    await waitForUrl(`http://127.0.0.1:${apiPort}/api/v2`);
  } catch (error) {
    stop();
    throw error;
  }
  return { databasePath: join(dataDir, 'tervano.db'), stop };
}

// Copies of the available listings, so that the feed has more than ten full pages.
export function addFeedListings(databasePath, copies) {
  const db = new Database(databasePath);
  const columns = db
    .prepare('PRAGMA table_info(proprietes)')
    .all()
    .map((column) => column.name)
    .filter((name) => name !== 'id' && name !== 'nuo');
  const list = columns.join(', ');
  db.transaction(() => {
    for (let copy = 1; copy <= copies; copy += 1) {
      const offset = copy * 100_000;
      db.prepare(
        `INSERT INTO proprietes (nuo, ${list}) SELECT nuo + ${offset}, ${list} FROM proprietes WHERE statut = 1 AND nuo < 100000`,
      ).run();
      db.prepare(
        `INSERT INTO visuels (propriete_id, uri, position, est_image)
         SELECT copy.id, visuel.uri, visuel.position, visuel.est_image FROM visuels visuel
         JOIN proprietes original ON original.id = visuel.propriete_id
         JOIN proprietes copy ON copy.nuo = original.nuo + ${offset}`,
      ).run();
    }
  })();
  const available = db.prepare('SELECT COUNT(*) AS count FROM proprietes WHERE statut = 1').get().count;
  db.close();
  return available;
}

/**
 * The rows shown under the first tab of each list that can grow, as a super administrator sees them:
 * the table, which of its rows that tab shows, and how a copied row keeps its unique columns unique
 * (`{copy}` becomes the copy's number).
 */
const GROWN_TABLES = [
  { table: 'contrats', where: 'statut = 0' },
  {
    table: 'contrats_gestion',
    where: 'statut = 0',
    unique: { numero_contrat: "numero_contrat || '-B' || {copy}" },
  },
  { table: 'encaissements', where: 'statut = 0' },
  { table: 'mouvements_comptables', where: "type_mouvement = 'entree'" },
  { table: 'depots_bancaires', where: 'CAST(statut AS INTEGER) = 0' },
  { table: 'maintenances', where: 'statut = 0' },
  { table: 'projects', where: 'statut = 0' },
  { table: 'negociations', where: 'statut = 0' },
  { table: 'visites', where: 'statut = 0' },
  { table: 'reservations', where: 'statut = 0' },
  {
    table: 'users',
    where: 'role_id = 151',
    unique: {
      email: "CASE WHEN email IS NULL THEN NULL ELSE 'b' || {copy} || '.' || email END",
      phone: "phone || '0' || {copy}",
    },
  },
];

/** Copies the rows of each grown table until its first tab holds `GROWN_ROWS`; answers the counts. */
export function growLists(databasePath) {
  const db = new Database(databasePath);
  const counts = {};
  db.transaction(() => {
    for (const { table, where, unique = {} } of GROWN_TABLES) {
      const columns = db
        .prepare(`PRAGMA table_info(${table})`)
        .all()
        .map((column) => column.name)
        .filter((name) => name !== 'id');
      const count = () => db.prepare(`SELECT COUNT(*) AS count FROM ${table} WHERE ${where}`).get().count;
      const lastOriginal = db.prepare(`SELECT MAX(id) AS id FROM ${table}`).get().id ?? 0;
      if (count() === 0) throw new Error(`${table} has no row to copy where ${where}.`);
      for (let copy = 1; count() < GROWN_ROWS; copy += 1) {
        const values = columns.map((name) => unique[name]?.replaceAll('{copy}', String(copy)) ?? name);
        db.prepare(
          `INSERT INTO ${table} (${columns.join(', ')})
           SELECT ${values.join(', ')} FROM ${table} WHERE ${where} AND id <= ${lastOriginal}
           ORDER BY id LIMIT ${GROWN_ROWS - count()}`,
        ).run();
      }
      counts[table] = count();
    }
  })();
  db.close();
  return counts;
}

/** Signs a seeded account in on the stand-in; answers the `login` member, as the app receives it. */
export async function signInAnswer(apiPort, username, password) {
  const response = await fetch(`http://127.0.0.1:${apiPort}/api/v2`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      query: `mutation Login($username: String!, $password: String!) {
        login(input: { username: $username, password: $password }) {
          access_token token_type expires_in refresh_token
          user { id name phone avatar adresse created_at email role { id roleName code description } }
        }
      }`,
      variables: { username, password },
    }),
  });
  const body = await response.json();
  if (body.data?.login?.access_token === undefined) {
    throw new Error(`The stand-in refused to sign ${username} in: ${JSON.stringify(body.errors ?? body)}`);
  }
  return body.data.login;
}
