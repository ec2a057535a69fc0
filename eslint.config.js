import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'dist-demo', 'bench/out', 'node_modules', 'public', 'android', 'ios', 'e2e/artifacts'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Test set-up helpers such as useMockBackend() are not React hooks.
    files: ['**/*.test.ts', 'e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The start-up script and the signed-in driver's first pages take kit views by their own files:
    // the kit's index would bring every kit view, and the map, onto the start path.
    files: ['src/app/**/*.{ts,tsx}', 'src/features/{login,shell,home}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/app/e2eHooks.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@/ui/kit', message: 'Import the kit view by its own file.' }],
          patterns: [{ group: ['@/ui/kit/map', '@/ui/kit/map/*'], message: 'No map code on the start path.' }],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node, ...globals.browser } },
  },
);
