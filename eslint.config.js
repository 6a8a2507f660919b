import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Dependencies point one way: screens -> controls -> navigation -> services -> models;
 * i18n and platform serve every layer above models and use none of them.
 */
const screenLayers = ['**/screens/**', '**/settings/**', '**/layouts/**'];
const layerRules = [
  {
    files: ['src/models/**'],
    forbidden: [
      ...screenLayers,
      '**/services/**',
      '**/controls/**',
      '**/navigation/**',
      '**/platform/**',
      '**/i18n/**',
    ],
  },
  {
    files: ['src/services/**'],
    forbidden: [...screenLayers, '**/controls/**', '**/navigation/**'],
  },
  {
    files: ['src/platform/**'],
    forbidden: [...screenLayers, '**/services/**', '**/controls/**', '**/navigation/**'],
  },
  {
    files: ['src/i18n/**'],
    forbidden: [
      ...screenLayers,
      '**/services/**',
      '**/controls/**',
      '**/navigation/**',
      '**/models/**',
    ],
  },
  {
    // The route table alone loads screens (lazily, by dynamic import).
    files: ['src/navigation/**'],
    forbidden: [...screenLayers, '**/controls/**'],
  },
  {
    files: ['src/controls/**'],
    forbidden: screenLayers,
  },
];

/**
 * The backend's own direction: routes/ and dev/ -> http/ (the Fastify edge they share) -> core/ ->
 * db/. Only core/ reaches the database, and core/ knows nothing of Fastify or of schemas: requests
 * and replies stay in http/, routes/ and dev/. The development tools never use the customer
 * routes; seed/ fills the data through core/ and db/.
 */
const fastify = ['fastify', '@fastify/*', 'typebox', 'typebox/*'];
const backendLayerRules = [
  {
    files: ['backend/db/**'],
    forbidden: [
      ...fastify,
      '**/core/**',
      '**/http/**',
      '**/routes/**',
      '**/dev/**',
      '**/seed/**',
      '**/testing/**',
    ],
  },
  {
    files: ['backend/core/**'],
    forbidden: [
      ...fastify,
      '**/http/**',
      '**/routes/**',
      '**/dev/**',
      '**/seed/**',
      '**/testing/**',
    ],
  },
  {
    files: ['backend/http/**'],
    forbidden: ['**/db/**', '**/routes/**', '**/dev/**', '**/seed/**', '**/testing/**'],
  },
  {
    files: ['backend/routes/**'],
    forbidden: ['**/db/**', '**/dev/**', '**/seed/**', '**/testing/**'],
  },
  {
    files: ['backend/dev/**'],
    forbidden: ['**/db/**', '**/routes/**', '**/seed/**', '**/testing/**'],
  },
  {
    files: ['backend/seed/**'],
    forbidden: ['**/http/**', '**/routes/**', '**/dev/**', '**/testing/**'],
  },
];

/** SQL is written in core/ alone: a statement's text, or a reach for the database, elsewhere is refused. */
const sqlStatement =
  '/^\\s*(SELECT|INSERT|UPDATE|DELETE|REPLACE|CREATE|ALTER|DROP|PRAGMA|WITH)\\s/i';
const noSql = {
  files: ['backend/routes/**', 'backend/dev/**', 'backend/http/**'],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-syntax': [
      'error',
      ...[`Literal[value=${sqlStatement}]`, `TemplateElement[value.raw=${sqlStatement}]`].map(
        (selector) => ({ selector, message: 'SQL belongs in backend/core/.' }),
      ),
      {
        selector: "MemberExpression[property.name='db']",
        message: 'Only backend/core/ reaches the database.',
      },
    ],
  },
};

function restrictedImports(files, forbidden, message) {
  return {
    files,
    // Tests may reach any layer they exercise.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: forbidden, message }] }],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      '.e2e-dist',
      '.bench-dist',
      '.bench-dist-baseline',
      '.data',
      'android',
      'ios',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'import-x': importX },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      'import-x/no-cycle': 'error',
      'no-console': 'off',
    },
    settings: {
      // The cycle rule reads only files it can parse and resolve: give it the TypeScript ones.
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat.recommended,
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    // Every diagnostic line goes through src/log.ts, which never writes a secret or a body.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/log.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    files: [
      'backend/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      '*.config.{ts,js}',
      '*.config.test.ts',
    ],
    languageOptions: { globals: globals.node },
  },
  ...layerRules.map(({ files, forbidden }) =>
    restrictedImports(
      files,
      forbidden,
      'Imports point one way: screens -> controls -> navigation -> services -> models.',
    ),
  ),
  ...backendLayerRules.map(({ files, forbidden }) =>
    restrictedImports(
      files,
      forbidden,
      'Backend imports point one way: routes and dev -> http -> core -> db; core knows no Fastify.',
    ),
  ),
  noSql,
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
