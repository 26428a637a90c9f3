import { DATABASE_PATH, STORAGE_DIR } from './paths.ts';
import { DEFAULT_DEMO_PASSWORD, startStandInServer } from './startStandInServer.ts';

const port = Number(process.env.STAND_IN_PORT ?? 4000);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`STAND_IN_PORT invalide : "${process.env.STAND_IN_PORT}".`);
  process.exit(1);
}

const server = await startStandInServer({
  port,
  databasePath: DATABASE_PATH,
  storageDir: STORAGE_DIR,
  demoPassword: process.env.STAND_IN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
  log: true,
});
console.log(`API GraphQL : ${server.url}`);
console.log(`Fichiers : ${server.origin}/storage/`);

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
