import path from 'node:path';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

const SRC = path.join(import.meta.dirname, 'src');

// Inside src/ a climb to another folder of src/ is written "@/folder/file": one
// way to name a module, whatever file imports it. Climbs that leave src/ (the
// test helpers in test/, assets/, the build scripts) stay relative.
const noParentImportInSrc = {
  meta: { type: 'suggestion', schema: [], messages: { climb: "Import '{{spec}}' as '{{alias}}'." } },
  create(context) {
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const spec = node.value;
      if (spec !== '..' && !spec.startsWith('../')) return;
      const target = path.resolve(path.dirname(context.filename), spec);
      if (!target.startsWith(SRC + path.sep)) return;
      const alias = '@/' + path.relative(SRC, target).split(path.sep).join('/');
      context.report({ node, messageId: 'climb', data: { spec, alias } });
    };
    const MODULE_CALLS = new Set(['require', 'jest.mock', 'jest.doMock', 'jest.unmock', 'jest.requireActual', 'jest.requireMock', 'jest.createMockFromModule']);
    const callee = (c) => (c.type === 'Identifier' ? c.name : c.type === 'MemberExpression' && c.object.type === 'Identifier' && c.property.type === 'Identifier' ? `${c.object.name}.${c.property.name}` : '');
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
      TSImportType: (n) => check(n.argument.type === 'TSLiteralType' ? n.argument.literal : n.argument),
      TSExternalModuleReference: (n) => check(n.expression),
      CallExpression: (n) => MODULE_CALLS.has(callee(n.callee)) && check(n.arguments[0]),
    };
  },
};

// Selectors for no-restricted-syntax, shared by the blocks below (a later block's
// list replaces an earlier one's for the files both match).
const CAPPED_ANIMATED = [
  {
    selector: ":matches(MemberExpression, JSXMemberExpression)[object.name='Animated'][property.name=/^Text(Input)?$/]",
    message: 'Use AnimatedText from src/theme: it keeps the text scale cap.',
  },
];
// Requests are made by the endpoint functions in src/api, which name server, path, body and reply.
const ENDPOINTS_ONLY = [
  { selector: "NewExpression[callee.name='Request']", message: 'Call an endpoint function from src/api instead of building a Request.' },
];
const TOKENS_ONLY = [
  {
    selector: "Literal[value=/^#[0-9A-Fa-f]{3,8}$/], Literal[value=/^rgba?\\(/], TemplateElement[value.raw=/^#[0-9A-Fa-f]{3,8}$|rgba?\\(/]",
    message: 'Take the colour from src/theme (Color, Tone or Alpha).',
  },
  {
    selector: "Property[key.name='fontSize'] > Literal.value",
    message: 'Take the size from src/theme (FontSize, or DesignFont with d.sp()).',
  },
  {
    selector: "Property[key.name='fontFamily']",
    message: "Use AppText (its face prop for a fixed face), sessionFont() or faceFont() from src/theme.",
  },
];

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
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      // One group: packages, then "@/", then "./", with no blank lines between them.
      'simple-import-sort/imports': ['error', { groups: [['^\\u0000', '^node:', '^@?\\w', '^', '^\\.']] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'src/**/*.js'],
    plugins: { local: { rules: { 'no-parent-import-in-src': noParentImportInSrc } } },
    rules: { 'local/no-parent-import-in-src': 'error' },
  },
  // Files stay small enough to read in one go; the generated text tables are data.
  {
    files: ['src/**'],
    ignores: ['src/generated/**'],
    rules: { 'max-lines': ['error', { max: 300, skipBlankLines: false, skipComments: false }] },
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
            {
              name: 'react-native',
              importNames: ['Dimensions', 'useWindowDimensions'],
              message: "Use useColumnWindow / columnWindow from src/util/column: in a wide browser window the app is drawn in a phone-width column.",
            },
          ],
          // The old colour names stay for the tests that read shades by them.
          patterns: [{ group: ['@/theme/palette', '**/theme/palette', './palette'], message: 'Take colours from src/theme (Color, Tone or Alpha).' }],
        },
      ],
      'no-restricted-syntax': [
        'error',
        ...CAPPED_ANIMATED,
        ...ENDPOINTS_ONLY,
      ],
    },
  },
  // Colours, text sizes and faces come from the tokens in src/theme
  // (the game draws its own art with its own colours and type).
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/theme/**', 'src/game/**', 'src/widgets/game/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...CAPPED_ANIMATED,
        ...ENDPOINTS_ONLY,
        ...TOKENS_ONLY,
      ],
    },
  },
  // The endpoint layer is where requests are built.
  {
    files: ['src/api/**/*.ts'],
    ignores: ['src/api/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...CAPPED_ANIMATED, ...TOKENS_ONLY] },
  },
);
