// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { projectRules } from './scripts/lint-disable-reasons.mjs';

export default tseslint.config(
  { ignores: ['dist', 'dist-harness', 'dist-bench', 'node_modules', 'test-results', 'playwright-report', '.test-output'] },
  // a disable comment that no longer silences anything is an error of its own
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Every source, test, script and benchmark is linted with type information,
    // so a dropped promise is found wherever it is written.
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, project: projectRules },
    // The plug-in's recommended rules: the rules of hooks and their
    // dependencies, and the render-purity rules (no state set during render,
    // no props or hook values changed, no refs read while rendering); a
    // comment that turns one of them off says why.
    rules: { ...reactHooks.configs.recommended.rules, 'project/hooks-disable-reason': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
