import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of src/, bottom up. A module imports from its own layer and those below, never from one
// above: the route table's lazy page imports (src/routers/page_loaders.ts) are the one way up.
// `main.tsx` and `main1.tsx` sit on top of all.
const LAYERS = [
  ['platform', 'config', 'theme'],
  ['utils', 'formatters', 'model'],
  ['routers'],
  ['main_pages', 'login'],
];
const TOP_FILES = 'main1?(?:\\.tsx?)?';
const MAX_DEPTH = 6;

/**
 * One block per layer and folder depth: a file `depth` folders below src/ reaches src/ with exactly
 * `depth` "../", so the pattern names the layers above by their place under src/, not by folder name.
 */
function layerBlocks() {
  return LAYERS.flatMap((layer, index) => {
    const upper = LAYERS.slice(index + 1).flat();
    const above = [...upper.map((dir) => `${dir}(?:/|$)`), `${TOP_FILES}$`].join('|');
    return Array.from({ length: MAX_DEPTH }, (_, i) => {
      const depth = i + 1;
      const up = `(?:\\.\\./){${depth}}`;
      const regex = `^(?:(?:\\./)?${up}|/?src/)(?:${above})`;
      const message = `${layer.join('/')} must not import from a layer above it (${[...upper, 'main'].join(', ')}).`;
      return {
        files: layer.map((dir) => `src/${dir}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`),
        rules: {
          // Catches `import`, `import type` and `export … from`.
          'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
          'no-restricted-syntax': [
            'error',
            {
              // esquery ends a regex at the first "/", escaped or not.
              selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
              message: `${message} Only the route table loads pages lazily.`,
            },
            {
              selector: "ImportExpression:not([source.type='Literal'])",
              message: 'import() takes a literal path, so the layer check can read it.',
            },
          ],
        },
      };
    });
  });
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'reports',
      'node_modules',
      'test-results',
      'playwright-report',
      'eslint.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  ...layerBlocks(),
  {
    // The route table: its lazy import() of the pages is the one way up.
    files: ['src/routers/page_loaders.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
