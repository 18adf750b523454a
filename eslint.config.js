/*
 * Builds the ESLint configuration as a list in which later entries refine earlier ones. General
 * and type-aware rules come first, then adjustments by file kind: plain JavaScript loses the
 * type-aware rules, tooling gets Node globals, and tests get looser ones. The last blocks guard
 * the layering of `src` through restricted imports, globals and syntax, and their messages tell
 * the developer what to use instead.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const upper = ['shell', 'content', 'quote', 'screens', 'test_pages'];

/**
 * Order matters. An entry holding nothing but `ignores` applies to the whole run, while `ignores`
 * beside `files` only narrows that entry. When two entries set the same rule with options for one
 * file, the later options replace the earlier ones and are not merged. The two
 * `no-restricted-imports` blocks work because their folders do not overlap; a file matched by both
 * would keep only the second list. For the same reason the entry that turns type-aware rules off
 * for `.js` and `.mjs` has to follow the one that turns them on.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-beta/**',
      'dist-release/**',
      'node_modules/**',
      '.test-results/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'it', 'describe', 'suite'] },
            // Pushing a route yields its pop result, which callers rarely need; it never rejects.
            {
              from: 'file',
              path: 'src/shell/navigation/navigator_state.ts',
              name: [
                'push',
                'pushNamed',
                'pushReplacement',
                'pushReplacementNamed',
                'pushAndRemoveUntil',
                'pushNamedAndRemoveUntil',
              ],
            },
          ],
        },
      ],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true, allowNullish: true },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: { ...globals.node },
    },
  },
  {
    files: ['dev/**', 'e2e/**', 'scripts/**', 'vite.config.ts', 'vitest.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  // The platform layer sits at the bottom: it imports nothing of ours.
  {
    files: ['src/platform/**', 'src/workers/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: upper.map((d) => `**/${d}/**`),
              message: 'platform/ imports nothing above it',
            },
          ],
        },
      ],
    },
  },
  // Shell, content and quote never reach up into the screens or the test pages; only the route tables do.
  {
    files: ['src/shell/**', 'src/content/**', 'src/quote/**'],
    ignores: [
      'src/shell/app_router.tsx',
      'src/shell/my_app.tsx',
      'src/quote/engine/plans.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/screens/**', '**/test_pages/**'],
              message: 'only the route tables open screens',
            },
          ],
        },
      ],
    },
  },
  // Above the platform layer, browser storage and network go through src/platform.
  {
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/workers/**', 'src/main.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'use platform http' },
        { name: 'localStorage', message: 'use the key-value store layer' },
        { name: 'sessionStorage', message: 'use the key-value store layer' },
        { name: 'indexedDB', message: 'use a platform layer' },
      ],
      // The minifier renames classes: shown names come from `typeName` (src/shell/type_name.ts).
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='name'][object.property.name='constructor']",
          message: 'class names do not survive the build: use typeNameOf()',
        },
      ],
    },
  },
);
