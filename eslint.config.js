import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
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

// House rules: each thing below is reached in one place only. A file named in EXEMPT is that place.
const CAPACITOR_PACKAGES = ['@capacitor/*', '@capacitor-community/*', '@aparajita/capacitor-*'];
// Drawn by the app's own plain elements: each of these sets itself up inside a page's first draw.
const PLAIN_PARTS = [
  'IonHeader',
  'IonToolbar',
  'IonTitle',
  'IonButtons',
  'IonBackButton',
  'IonButton',
  'IonIcon',
  'IonContent',
];
const EXEMPT = {
  capacitor: 'src/platform/**',
  env: 'src/config/env.ts',
  appVersion: 'src/platform/app_version.ts',
  // The route table: its lazy import() of the pages is the one way up.
  lazyPages: 'src/routers/page_loaders.ts',
};

/** The house rules' import restrictions, less those `exempt` names. */
function houseImports(exempt) {
  const paths = [];
  const patterns = [];
  if (!exempt.has('capacitor')) {
    patterns.push({
      group: CAPACITOR_PACKAGES,
      message:
        'Capacitor plugins are used in src/platform/ only: reach the device through a facility there (src/platform/README.md), or add one.',
    });
  }
  paths.push({
    name: '@ionic/react',
    importNames: PLAIN_PARTS,
    message:
      'The title bar is PageHeader and its buttons (src/main_pages/widget/page_header.tsx); the scrolling area under it is PageContent (src/main_pages/widget/page_content.tsx); an icon is Icon (src/utils/page/icon.tsx).',
  });
  return { paths, patterns };
}

/** The house rules' syntax restrictions, less those `exempt` names. */
function houseSyntax(exempt) {
  const rules = [];
  if (!exempt.has('capacitor')) {
    rules.push(
      {
        // esquery ends a regex at the first "/", escaped or not.
        selector: 'ImportExpression[source.value=/^@(?:capacitor|aparajita\\x2Fcapacitor)/]',
        message:
          'Capacitor plugins are used in src/platform/ only: reach the device through a facility there.',
      },
      {
        selector:
          "MemberExpression[object.name='Capacitor'][property.name=/^(?:getPlatform|isNativePlatform)$/]",
        message:
          'The platform is asked in src/platform/ only: each facility picks its side there; elsewhere ask a facility (e.g. getDeviceFacts().system()).',
      },
    );
  }
  if (!exempt.has('env')) {
    rules.push({
      selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
      message:
        'Build settings are read in src/config/env.ts only: use AppEnv (the test hooks: AppEnv.testHooksEnabled; store builds: AppEnv.storeBuild).',
    });
  }
  if (!exempt.has('appVersion')) {
    rules.push({
      selector: "Identifier[name='__APP_VERSION__']",
      message:
        'The app version has one source: src/platform/app_version.ts (getAppVersion(), BUILT_APP_VERSION).',
    });
  }
  return rules;
}

/**
 * The layer rules of one layer at one folder depth: a file `depth` folders below src/ reaches src/
 * with exactly `depth` "../", so the pattern names the layers above by their place under src/, not by
 * folder name.
 */
function layerRestrictions(index, depth, exempt) {
  const layer = LAYERS[index];
  const upper = LAYERS.slice(index + 1).flat();
  const above = [...upper.map((dir) => `${dir}(?:/|$)`), `${TOP_FILES}$`].join('|');
  const up = `(?:\\.\\./){${depth}}`;
  const regex = `^(?:(?:\\./)?${up}|/?src/)(?:${above})`;
  const message = `${layer.join('/')} must not import from a layer above it (${[...upper, 'main'].join(', ')}).`;
  const syntax = exempt.has('lazyPages')
    ? []
    : [
        {
          selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
          message: `${message} Only the route table loads pages lazily.`,
        },
        {
          selector: "ImportExpression:not([source.type='Literal'])",
          message: 'import() takes a literal path, so the layer check can read it.',
        },
      ];
  return { patterns: [{ regex, message }], syntax };
}

/**
 * Both rules hold one list per file (a later block replaces an earlier one's list), so each block
 * carries the whole list for its files: the layer rules of their place and the house rules.
 */
function restrictions(place, exempt) {
  const imports = houseImports(exempt);
  const layer = place ? layerRestrictions(place.index, place.depth, exempt) : { patterns: [], syntax: [] };
  return {
    // Catches `import`, `import type` and `export … from`.
    'no-restricted-imports': [
      'error',
      { paths: imports.paths, patterns: [...layer.patterns, ...imports.patterns] },
    ],
    'no-restricted-syntax': ['error', ...layer.syntax, ...houseSyntax(exempt)],
  };
}

/** Where a file of src/ sits: its layer and folder depth, or null above the layers. */
function placeOf(file) {
  const parts = file.split('/').slice(1);
  const index = LAYERS.findIndex((layer) => layer.includes(parts[0]));
  return index < 0 ? null : { index, depth: parts.length - 1 };
}

function exemptionsOf(file) {
  const dir = file.split('/')[1];
  return new Set(
    Object.entries(EXEMPT)
      .filter(([, where]) => where === file || (where.endsWith('/**') && where === `src/${dir}/**`))
      .map(([name]) => name),
  );
}

function restrictionBlocks() {
  const folders = LAYERS.flatMap((layer, index) =>
    layer.flatMap((dir) =>
      Array.from({ length: MAX_DEPTH }, (_, i) => ({
        files: [`src/${dir}/${'*/'.repeat(i)}*.{ts,tsx}`],
        rules: restrictions({ index, depth: i + 1 }, exemptionsOf(`src/${dir}/x`)),
      })),
    ),
  );
  const top = {
    files: ['src/main.tsx', 'src/main1.tsx', 'bench/photo/**/*.ts'],
    rules: restrictions(null, new Set()),
  };
  // The exempt single files last, so their lists win.
  const single = Object.values(EXEMPT)
    .filter((where) => !where.endsWith('/**'))
    .map((file) => ({ files: [file], rules: restrictions(placeOf(file), exemptionsOf(file)) }));
  return [...folders, top, ...single];
}

export default defineConfig(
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
  ...restrictionBlocks(),
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
