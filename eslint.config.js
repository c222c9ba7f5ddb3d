import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const featureImports = { group: ['@/features/*', '**/features/*'], message: 'core/ must not import a feature.' };
const layer = (name) => ({ group: [`@/features/*/${name}/*`, `**/${name}/*`], message: `This layer must not import ${name}/.` });
const pluginImports = { group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*'], message: 'Use the adapter in core/platform.' };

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
    rules: { 'no-restricted-imports': ['error', { patterns: [featureImports, pluginImports] }] },
  },
  {
    files: ['src/core/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [featureImports] }] },
  },
  {
    files: ['src/app/**/*.{ts,tsx}', 'src/features/*/presentation/**/*.{ts,tsx}', 'src/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginImports] }] },
  },
  // Inside a feature, imports point one way: presentation → application → data → domain.
  {
    files: ['src/features/*/application/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginImports, layer('presentation')] }] },
  },
  {
    files: ['src/features/*/data/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginImports, layer('presentation'), layer('application')] }] },
  },
  {
    files: ['src/features/*/domain/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginImports, layer('presentation'), layer('application'), layer('data')] }] },
  },
);
