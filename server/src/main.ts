/*
 * Starts the server from environment variables, prints its addresses and closes it on a stop
 * signal. Settings are checked before anything is opened, so a bad value ends the process with a
 * message and code 1.
 */
import { DATABASE_PATH, OUTBOX_DIR, STORAGE_DIR } from './paths.ts';
import { documentLimitFromEnv, guardSettingsFromEnv, SettingError, type GuardSettings } from './settings.ts';
import { DEFAULT_DEMO_PASSWORD, startStandInServer } from './startStandInServer.ts';

const port = Number(process.env.STAND_IN_PORT ?? 4000);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`STAND_IN_PORT invalide : "${process.env.STAND_IN_PORT}".`);
  process.exit(1);
}
let guards: GuardSettings;
try {
  guards = guardSettingsFromEnv(process.env);
  // The result is dropped: the call is there to make a bad document limit fail at startup.
  documentLimitFromEnv(process.env);
} catch (error) {
  if (!(error instanceof SettingError)) throw error;
  console.error(error.message);
  process.exit(1);
}

const server = await startStandInServer({
  port,
  databasePath: DATABASE_PATH,
  storageDir: STORAGE_DIR,
  outboxDir: OUTBOX_DIR,
  demoPassword: process.env.STAND_IN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
  log: true,
  guards,
});
console.log(`API GraphQL : ${server.url}`);
console.log(`Fichiers : ${server.origin}/storage/`);
console.log(`Données : ${DATABASE_PATH}`);
if (guards.graphiql) console.log(`GraphiQL : ${server.url}`);

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
// With `once`, a second identical signal meets Node's default handling and ends a shutdown that
// hangs.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
