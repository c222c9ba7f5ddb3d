/*
 * Sets the lint rules and, through no-restricted-imports, the allowed direction of imports between
 * core, the features and the app. The constants at the top are pattern groups with their messages,
 * and the blocks below combine them per folder. When several blocks match a file, the last one's
 * options for a rule replace the earlier ones instead of adding to them. Each block must therefore
 * repeat the groups it still wants, and the order of the blocks matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The alias form catches imports through @/, the ** form relative ones such as ../../features/x.
 */
const featureImports = { group: ['@/features/*', '**/features/*'], message: 'core/ must not import a feature.' };
const layer = (name) => ({ group: [`@/features/*/${name}/*`, `**/${name}/*`], message: `This layer must not import ${name}/.` });
const pluginImports = { group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*'], message: 'Use the adapter in core/platform.' };
const appImports = { group: ['@/app/*', '**/app/*'], message: 'Only the app wires itself together: core/ and features must not import app/.' };
const httpClientImports = {
  group: ['axios', '@/core/network/api_client', '@/core/network/api_http_instance', '**/network/api_client', '**/network/api_http_instance'],
  message: 'Pages call controllers and services; they never hold the HTTP client.',
};
/**
 * Used in two ways: as ignores of the widgets and navigation block, so tests there keep the looser
 * core rules, and prefixed with the presentation path further down.
 */
const testFiles = ['**/*.test.{ts,tsx}', '**/*_test_app.tsx'];

/**
 * A widgets file matches both the core block and its own later one, and takes the later list. The
 * block for page tests likewise has to follow the presentation block, because it lifts the app and
 * HTTP client bans by listing just pluginImports.
 */
export default tseslint.config(
  { ignores: ['dist', '.e2e-dist', '.bench-dist', 'node_modules', 'android', 'coverage', '.test-results'] },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // core/ is shared by every feature and must not depend on one; only core/platform talks to Capacitor.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [featureImports, appImports, pluginImports] }] },
  },
  {
    files: ['src/core/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [featureImports, appImports] }] },
  },
  {
    files: ['src/core/widgets/**/*.{ts,tsx}', 'src/core/navigation/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [featureImports, appImports, pluginImports, httpClientImports] }] },
  },
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginImports] }] },
  },
  // Inside a feature, imports point one way: presentation → application → data → domain.
  {
    files: ['src/features/*/presentation/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginImports, appImports, httpClientImports] }] },
  },
  {
    // Page tests wire the whole app with a fake HTTP transport.
    files: testFiles.map((glob) => `src/features/*/presentation/${glob}`),
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginImports] }] },
  },
  {
    files: ['src/features/*/application/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginImports, appImports, layer('presentation')] }] },
  },
  {
    files: ['src/features/*/data/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginImports, appImports, layer('presentation'), layer('application')] }] },
  },
  {
    files: ['src/features/*/domain/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginImports, appImports, layer('presentation'), layer('application'), layer('data')] }] },
  },
);
