import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import { reactRefresh } from 'eslint-plugin-react-refresh';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The linter runs in `npm test`: syntax-level rules only (no type information), so it stays quick.
export default defineConfig(
  globalIgnores(['dist/', 'dist-release/', 'android/', 'ios/', 'coverage/', 'public/', 'e2e/artifacts/', '.bench/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // Import cycles: every module of the app and its tools is checked, resolved as TypeScript resolves it.
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'],
      'import-x/external-module-folders': ['node_modules', 'node_modules/@types'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
    rules: {
      // Failures are values: an API call's response is returned and branched on with isOk(), never thrown.
      'no-restricted-syntax': [
        'error',
        ...[
          'ThrowStatement > Identifier[name=/^(r|res|reply|response|failure)$|(Response|Reply|Failure)$/]',
          'ThrowStatement > MemberExpression[property.name=/^(response|reply|failure)$/]',
          "ThrowStatement > NewExpression[callee.name='ApiResponse']",
          "ThrowStatement > CallExpression[callee.object.name='ApiResponse']",
          'ThrowStatement > AwaitExpression',
        ].map((selector) => ({ selector, message: 'Return the ApiResponse; the caller branches on isOk().' })),
      ],
    },
  },
  {
    // Component files export components only, so that Fast Refresh can swap them in place.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    extends: [reactRefresh.configs.vite()],
  },
);
