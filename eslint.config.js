import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const baseFeatures = ['auth', 'role', 'my_profile', 'location', 'booking', 'rating', 'settings', 'on_boarding'];
const appFeatures = ['passenger', 'driver', 'drawer', 'admin'];

/**
 * The layers, as resolved paths: a relative import from one feature into a sibling
 * ("../admin/...") is caught as surely as one that names "features/".
 */
const layerZones = [
  { target: './src/core', from: './src/features', message: 'core imports no feature' },
  { target: './src/core', from: ['./src/common', './src/l10n', './src/app'], message: 'core imports neither common, l10n nor the app wiring' },
  { target: './src/common', from: './src/features', message: 'common imports no feature' },
  ...baseFeatures.map((base) => ({
    target: `./src/features/${base}`,
    from: appFeatures.map((app) => `./src/features/${app}`),
    message: 'a base feature does not import an app feature',
  })),
  { target: './src/features', from: './src/app', message: 'features do not import the app wiring' },
];

const ionIconPath = {
  name: '@ionic/react',
  importNames: ['IonIcon', 'IonSpinner'],
  message: 'use AppIcon or AppSpinner, which give icons and spinners their names (or hide decoration)',
};

export default tseslint.config(
  // The fixture breaks the rules on purpose; a test lints it and expects the errors.
  { ignores: ['dist', 'android', 'node_modules', 'coverage', 'e2e/.artifacts', 'scripts/lint-fixtures'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    // The TypeScript setup, so the import rules parse and follow .ts and .tsx files.
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.jsx', '.mjs'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
    },
  },
  {
    // Icons and spinners go through AppIcon and AppSpinner, which name them for screen readers.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/core/widgets/icons/AppIcon.tsx', 'src/core/widgets/feedback/AppSpinner.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [ionIconPath] }] },
  },
  {
    // Screens take their holders through the scope's hook, app-wide ones included.
    files: ['src/features/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ionIconPath],
          patterns: [
            {
              group: ['**/core/locator/locators'],
              importNames: ['sl', 'persistenceSl'],
              message: 'a screen gets its holders through useBloc',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Playwright's fixtures call `use`, which is not React's hook.
    files: ['e2e/*.ts', 'server/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
