/*
 * Sets the lint rules of the repository and enforces its import layers. The entries form an
 * ordered list: ESLint merges those whose `files` match a path, and a later entry replaces the
 * options of a rule set earlier. A TypeScript file under src/platform/ or src/core/ thus gets the
 * general rules plus its own import ban, while src/app/ and src/features/ get no ban here.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The shared presets come first so that the project's entries can override them. The import bans
 * test the path as written, not the resolved file: in core, '../features/games/sudoku/logic/board'
 * passes the lookahead, while '../features/games/sudoku/sudoku_screen' is refused.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'Math',
          property: 'random',
          message: 'Draw from a Random of src/platform/random.ts.',
        },
      ],
    },
  },
  // Layers: the platform stands on the browser alone; core holds the services
  // and shared views, which may use the app's theme, the tab pages they host
  // and the rules types of a game whose record they keep.
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(app|core|features)/',
              message: 'The platform layer imports only from src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)features/(?!(home|stats|settings|about)/|games/[a-z0-9_]+/logic/)',
              message:
                "Core may import a tab page or a game's logic/ types, never a game's views or services.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
