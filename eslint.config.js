/*
 * Builds the ESLint flat config the project is linted with. ESLint applies the entries of the
 * exported array in order, and for a given file a later matching entry replaces an earlier setting
 * of the same rule. General presets come first, then entries narrowed by file pattern. The two
 * constants above the export hold selectors for `no-restricted-syntax`, matched against the syntax
 * tree, so they catch names in the source and not values at run time.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Logging a URL, a password or a token leaks credentials: request and hub addresses carry them.
const noSecretLogging = [
  'error',
  {
    selector:
      "CallExpression[callee.object.name='console'] :matches(Identifier[name=/^(url|href|senha|password|token|_senha|_sfunc|pnsHandle|qr|textoQr)$/i], MemberExpression[property.name=/^(url|href|senha|password|token|_senha|_sfunc|pnsHandle)$/i])",
    message: 'Do not log URLs, passwords or tokens.',
  },
];

// Callback props are named on… (onFechar, onTocarLinha): never ao….
const callbackOn = {
  selector: 'JSXAttribute[name.name=/^ao[A-Z]/], TSPropertySignature[key.name=/^ao[A-Z]/]',
  message: 'Name callback props on… (onFechar), not ao….',
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'coverage/', 'android/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': ['error', { 'ts-ignore': 'allow-with-description', 'ts-expect-error': 'allow-with-description', minimumDescriptionLength: 5 }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-async-promise-executor': 'error',
      'no-restricted-syntax': noSecretLogging,
    },
  },
  {
    files: ['src/views/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [...noSecretLogging, callbackOn],
    },
  },
  {
    // Every console write goes through the app's log, which prints safe text only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/util/log.ts', 'src/**/*.test.{ts,tsx}', 'src/**/*.teste.{ts,tsx}', 'src/**/teste/**'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/sim/*', '**/sim'], message: 'Only tests use the simulator.' }] },
      ],
    },
  },
);
