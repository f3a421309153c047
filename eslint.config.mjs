import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist*/', '.expo/', 'coverage/', 'test-results/', 'babel.config.js', 'jest.config.js', 'scripts/*.js', 'metro.config.js'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Rules that need the types: a promise nobody waits for or catches, and a
  // switch that forgets a case of a union.
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      // jsxPragma: files still import React for JSX, as they did before the type-aware rules.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, jsxPragma: 'React' },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  // Playwright's fixtures hand their value over with a function named `use`, which is no React hook.
  {
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  // Texts go through the app's capped views (src/theme/capped_text): the
  // platform's own follow the system text size past the app's cap.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text / TextInput from src/theme/capped_text (or AppText): they keep the text scale cap.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: ":matches(MemberExpression, JSXMemberExpression)[object.name='Animated'][property.name=/^Text(Input)?$/]",
          message: 'Use AnimatedText from src/theme: it keeps the text scale cap.',
        },
      ],
    },
  },
);
