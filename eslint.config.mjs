import { defineConfig } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import boundaries from 'eslint-plugin-boundaries';
import { importX } from 'eslint-plugin-import-x';

/**
 * The layers of src/, bottom first, each with the layers it may import from: the engine, the
 * offline worker's rules (and what reads as a settings file, which the settings service shares), the machine, the game context, the shell (progress, buttons,
 * navigation, the shell's screens), the outside libraries' bridge, the services, puzzle play
 * and the shop, the composition root, the development switches, the page entry.
 */
const LAYERS = [
  ['runtime', []],
  ['offline', []],
  ['platform', ['runtime', 'offline']],
  ['shared', ['runtime', 'platform']],
  ['shell', ['runtime', 'platform', 'shared']],
  ['libs', ['runtime', 'platform', 'shared']],
  ['services', ['runtime', 'offline', 'platform', 'shared', 'shell']],
  ['game', ['runtime', 'platform', 'shared', 'shell', 'services']],
  ['shop', ['runtime', 'platform', 'shared', 'shell', 'services']],
  ['app', ['runtime', 'platform', 'shared', 'shell', 'libs', 'services', 'game', 'shop']],
  ['dev', ['runtime', 'platform', 'shared', 'app']],
  ['main', ['runtime', 'platform', 'shared', 'shop', 'app', 'dev']],
];

export default defineConfig(
  { ignores: ['dist/**', 'node_modules/**', 'test-output/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      'no-eval': 'error',
      'no-new-func': 'error',
      'no-implied-eval': 'error',
    },
  },
  {
    // The game runs under a content policy that refuses inline styles and markup-built script:
    // styles are set through element.style, elements are built with createElement.
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-syntax': ['error',
        { selector: "CallExpression[callee.property.name='setAttribute'][arguments.0.value='style']", message: 'The content policy refuses style attributes: set element.style properties.' },
        { selector: "AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]", message: 'Build elements with createElement, not markup.' },
        { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Build elements with createElement, not markup.' },
      ],
    },
  },
  {
    // The layers of src/, bottom first: each may import only from the layers below it (and
    // itself), so no import runs back up. Type imports count too.
    files: ['src/**/*.ts'],
    plugins: { boundaries, 'import-x': importX },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.js', '.json'] } },
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver': { node: { extensions: ['.ts', '.js', '.json'] } },
      'boundaries/include': ['src/**/*'],
      // Each layer is a folder of src/; what stands beside them (the page entry) is the top one,
      // matched last.
      'boundaries/elements': LAYERS.map(([type]) => ({ type, pattern: type === 'main' ? 'src' : `src/${type}` })),
    },
    rules: {
      // Within a layer too, no two files import each other, however far round.
      'import-x/no-cycle': 'error',
      'boundaries/dependencies': ['error', {
        default: 'disallow',
        policies: LAYERS.map(([type, below]) => ({ from: { element: { type } }, allow: { to: { element: { types: { anyOf: [type, ...below] } } } } })),
      }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      globals: { console: 'readonly', process: 'readonly', URL: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', performance: 'readonly', window: 'readonly', document: 'readonly', fetch: 'readonly' },
    },
  },
);
