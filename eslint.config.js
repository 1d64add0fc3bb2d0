import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const featureNames = ['auth', 'role', 'my_profile', 'location', 'booking', 'rating', 'settings', 'on_boarding', 'passenger', 'driver', 'drawer', 'admin'];

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'coverage', 'e2e/.artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { maxDepth: 12 }],
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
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
  {
    // The foundation never reaches up into a feature.
    files: ['src/core/**/*.{ts,tsx}', 'src/common/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/features/**'], message: 'core and common import no feature' }] }],
    },
  },
  // Base features never import the apps built on them.
  ...['auth', 'role', 'my_profile', 'location', 'booking', 'rating', 'settings', 'on_boarding'].map((base) => ({
    files: [`src/features/${base}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/features/{passenger,driver,drawer,admin}/**', '**/features/{passenger,driver,drawer,admin}'], message: 'a base feature does not import an app feature' },
            { regex: '^(\\.\\./)+app/', message: 'features do not import the app wiring' },
          ],
        },
      ],
    },
  })),
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: featureNames.slice(0, 8).map((b) => `src/features/${b}/**`),
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(\\.\\./)+app/', message: 'features do not import the app wiring' }] }],
    },
  },
);
