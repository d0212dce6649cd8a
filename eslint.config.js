import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: ['dist', 'dist-start', 'node_modules', 'test-results', 'playwright-report', 'android'],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mjs', '.ci/*.mjs'],
    extends: [js.configs.recommended],
    // The benchmark also runs functions inside the pages it measures.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // The page for an old web view runs where the game's scripts cannot: old syntax only.
    files: ['public/**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 5, sourceType: 'script', globals: globals.browser },
  },
  // Imports point down the layers: each folder of src/ may import only those listed
  // after it. A mechanism two layers share lives below both of them.
  ...layerRules([
    'app',
    'screen',
    'menu',
    'board',
    'links',
    'lifecycle',
    'platform',
    'theme',
    'game',
    'android',
  ]),
  {
    // The puzzle engine and the palette are plain data and functions: no React, no DOM.
    files: ['src/game/**/*.ts', 'src/theme/**/*.ts'],
    ignores: ['**/*.test.ts'],
    languageOptions: { globals: { crypto: 'readonly' } },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', '@mui/*', '@emotion/*'],
              message: 'The engine stays free of the UI.',
            },
            {
              // The palette may name the engine's types; nothing here reaches the screen,
              // the platform or any other part of the app.
              regex: '^\\.\\./(?!game/)',
              message: 'The engine and the palette import only the engine.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', 'window', 'document', 'navigator', 'localStorage'],
    },
  },
);

/**
 * One rule per layer, top first, forbidding imports from the layers above it and from
 * the tests' helpers. The engine and the palette have a stricter rule of their own.
 */
function layerRules(layers) {
  return layers.map((folder, i) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^\\.\\./(${[...layers.slice(0, i), 'test'].join('|')})/`,
              message: `${folder}/ imports only the layers below it (see eslint.config.js).`,
            },
          ],
        },
      ],
    },
  }));
}
