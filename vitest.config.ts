/*
 * Extends the Vite build configuration with the test settings and splits the tests into two
 * projects by file extension: `.test.ts` runs in plain Node, `.test.tsx` under `src` runs in
 * jsdom. Both inherit the shared timeouts through `extends: true`.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import { TEST_TIMEOUT_MS } from './tests/setup/timeouts.ts';
import viteConfig from './vite.config.ts';

/**
 * The Vite configuration is a function of the mode, so it is called with `env` first:
 * `mergeConfig` takes objects, not callbacks.
 */
export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      globals: true,
      reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
      testTimeout: TEST_TIMEOUT_MS,
      hookTimeout: TEST_TIMEOUT_MS,
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/**/*.test.ts'],
            setupFiles: ['tests/setup/node.ts'],
            globalSetup: ['tests/setup/standInServer.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'jsdom',
            // The stylesheets of CSS modules are put in the page, so that what they hide counts as hidden.
            css: { include: [/\.module\.css$/] },
            globalSetup: ['tests/setup/domStandInServer.ts'],
            include: ['src/**/*.test.tsx'],
            setupFiles: ['tests/setup/node.ts', 'tests/setup/dom.ts'],
          },
        },
      ],
    },
  }),
);
