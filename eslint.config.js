import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Dependencies point one way: screens -> controls -> services -> models. */
const layerRules = [
  {
    files: ['src/models/**'],
    forbidden: [
      '**/services/**',
      '**/controls/**',
      '**/screens/**',
      '**/settings/**',
      '**/navigation/**',
      '**/platform/**',
      '**/layouts/**',
      '**/i18n/**',
    ],
  },
  {
    files: ['src/services/**'],
    forbidden: [
      '**/controls/**',
      '**/screens/**',
      '**/settings/**',
      '**/layouts/**',
      '**/navigation/**',
    ],
  },
  {
    files: ['src/platform/**'],
    forbidden: [
      '**/services/**',
      '**/controls/**',
      '**/screens/**',
      '**/settings/**',
      '**/layouts/**',
      '**/navigation/**',
    ],
  },
  {
    files: ['src/controls/**'],
    forbidden: ['**/screens/**', '**/settings/**', '**/layouts/**'],
  },
];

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
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import-x/no-cycle': 'error',
      'no-console': 'off',
    },
    settings: {
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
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
    files: ['backend/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  ...layerRules.map(({ files, forbidden }) => ({
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: forbidden,
              message: 'Imports point one way: screens -> controls -> services -> models.',
            },
          ],
        },
      ],
    },
  })),
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
