/*
 * Sets the lint rules in layers, where a later entry overrides an earlier one for the files both
 * match. The recommended sets come first, then type-aware checks for TypeScript, then bans on
 * markup and style attributes under src. The last entry turns type-aware rules off for plain
 * JavaScript, which gets no project service here.
 */
import { defineConfig } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * The globals list near the end feeds the no-undef check: a browser or Node name missing from it
 * is an error in a .js file unless that file declares it, as data/first-paint.js does for
 * requestAnimationFrame.
 */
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
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      globals: { console: 'readonly', process: 'readonly', URL: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', performance: 'readonly', window: 'readonly', document: 'readonly', fetch: 'readonly' },
    },
  },
);
