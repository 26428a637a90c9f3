// The browser tests: builds the test build against the stand-in's port, then runs Playwright. The
// ports come from E2E_API_PORT and E2E_APP_PORT, else free ones, so that two runs (or a run beside
// `npm start`) never meet. Arguments go to Playwright (`npm run test:e2e -- e2e/deals.spec.ts`).
import { spawnSync } from 'node:child_process';
import { portFrom } from './freePort.mjs';

const env = { ...process.env };
env.E2E_API_PORT = String(await portFrom(process.env.E2E_API_PORT));
env.E2E_APP_PORT = String(await portFrom(process.env.E2E_APP_PORT));
while (env.E2E_APP_PORT === env.E2E_API_PORT) env.E2E_APP_PORT = String(await portFrom());

const run = (command, args) => spawnSync(command, args, { stdio: 'inherit', env }).status ?? 1;

const built = run('node_modules/.bin/vite', ['build', '--mode', 'e2e', '--outDir', 'dist-e2e']);
if (built !== 0) process.exit(built);
process.exit(run('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)]));
