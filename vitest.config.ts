import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

const testEnv = {
  VITE_HTTP_TIMEOUT_MS: '2000',
};

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      globals: true,
      reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
      env: testEnv,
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
            // Typing through whole forms in jsdom is slow when every file runs at once.
            testTimeout: 20_000,
            globalSetup: ['tests/setup/domStandInServer.ts'],
            include: ['src/**/*.test.tsx'],
            setupFiles: ['tests/setup/node.ts', 'tests/setup/dom.ts'],
          },
        },
      ],
    },
  }),
);
