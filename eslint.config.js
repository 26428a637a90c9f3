import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The app's layers, top to bottom: a layer imports only the layers below it (see ARCHITECTURE.md).
// Each entry names what its layer may NOT import.
const LAYER_BANS = {
  screens: ['platform'],
  widgets: ['screens', 'platform'],
  services: ['screens', 'widgets', 'theme'],
  models: ['screens', 'widgets', 'services', 'theme'],
  theme: ['screens', 'widgets', 'services', 'models', 'platform'],
  platform: ['screens', 'widgets', 'services', 'models', 'theme'],
  config: ['screens', 'widgets', 'services', 'models', 'theme', 'platform'],
  utils: ['screens', 'widgets', 'services', 'models', 'platform'],
};

const LAYER_MESSAGES = {
  platform: 'Reach the platform through a service.',
  screens: 'Open a screen through its route in ScreenRoutes (useScreenRoutes).',
};

// Screens of one area open the screens of another through ScreenRoutes. The frame alone assembles
// them: the route table and the tab roots of the main frame.
const SCREEN_AREAS = [
  'shell',
  'marketplace',
  'account',
  'publication',
  'rental',
  'collection',
  'accounting',
  'requests',
  'deals',
];
const FRAME_FILES = ['appScreenRoutes', 'MainScreen'];

function screenTargets(area) {
  if (area !== 'shell') return [`src/screens/${area}/**`];
  return [`src/screens/shell/!(${FRAME_FILES.join('|')}).{ts,tsx}`, 'src/screens/shell/*/**'];
}

const layerZones = Object.entries(LAYER_BANS).flatMap(([layer, banned]) =>
  banned.map((from) => ({
    target: `src/${layer}`,
    from: `src/${from}`,
    message: `The ${layer} layer does not import ${from}. ${LAYER_MESSAGES[from] ?? ''}`.trim(),
  })),
);

const screenAreaZones = SCREEN_AREAS.map((area) => ({
  target: screenTargets(area),
  from: [`src/screens/!(${area})/**`],
  message: 'Open a screen of another area through its route in ScreenRoutes (useScreenRoutes).',
}));

// Modals that would close with the page or sheet under them on back: the app wraps them.
const MODAL_MODULES = [
  '@mui/material/Dialog',
  '@mui/material/Modal',
  '@mui/material/Drawer',
  '@mui/material/SwipeableDrawer',
  '@mui/material/Popover',
  '@mui/material/Menu',
  '@mui/material/Select',
];
// The date pickers that open a popup of their own; the inline and static calendars are fine.
const PICKER_POPUPS = ['Mobile', 'Desktop', ''].flatMap((variant) =>
  ['DatePicker', 'TimePicker', 'DateTimePicker'].map((picker) => `@mui/x-date-pickers/${variant}${picker}`),
);
const MODAL_MESSAGE =
  'Use AppDialog (src/widgets/shell/AppDialog.tsx) or showAppModalBottomSheet, so that back closes it alone.';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'server/data',
      'android',
      'test-results',
      'playwright-report',
      'reports',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/external-module-folders': ['node_modules'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      // Dynamic and type-only imports count: a screen loaded on first use, or a module borrowing
      // another's types, still belongs to the loop it closes.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests sit above every layer: they assemble whatever they check.
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...layerZones, ...screenAreaZones] },
      ],
    },
  },
  {
    // A modal over a page or sheet goes through the back stack: AppDialog, or a sheet of the navigator.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/widgets/shell/AppDialog.tsx',
      'src/widgets/shell/navigation/NavigatorSheet.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...MODAL_MODULES, ...PICKER_POPUPS].map((name) => ({ name, message: MODAL_MESSAGE })),
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, window: 'readonly' } },
  },
);
