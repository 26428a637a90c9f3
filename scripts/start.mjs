// Builds the app, then runs the stand-in API and serves the built app beside it.
import { spawn, spawnSync } from 'node:child_process';

/**
 * The same address and port that the preview server below is told to listen on; change both
 * together.
 */
const APP_URL = 'http://127.0.0.1:5173/';
const bin = (name) => `node_modules/.bin/${name}`;

const build = spawnSync(bin('vite'), ['build'], { stdio: 'inherit' });
// A null status means vite never gave an exit code; it counts as failure and becomes 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn(bin('tsx'), ['server/src/main.ts'], { stdio: 'inherit' }),
  spawn(bin('vite'), ['preview', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], {
    stdio: 'inherit',
  }),
];

setTimeout(
  () => console.log(`\nTervano est prêt : ouvrez ${APP_URL} (taille téléphone : 412 × 915)\n`),
  1500,
);

/**
 * Runs when either child exits, so one server never stays up alone.
 */
const stop = (code) => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
