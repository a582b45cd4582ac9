// @ts-check
const eslint = require('@eslint/js');
/**
 * Its recommended sets are arrays, hence the spreads below, while eslint.configs.recommended is a
 * single object.
 */
const tseslint = require('typescript-eslint');
/**
 * Gives separate rule sets for component classes (ts) and for templates, which need a parser of
 * their own.
 */
const angular = require('angular-eslint');

// The first entry has only ignores, so its folders are skipped for the whole run; beside a files
// key it would narrow just that entry. Each later entry applies its extends only to its own files.
// The processor hands inline templates on as .html files, so the last entry's template and
// accessibility rules check them too.
module.exports = tseslint.config(
  { ignores: ['www/', '.angular/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Pages are named by their screen (`page-home`), components by their element (`header`).
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/prefer-standalone': 'error',
      // Page moments are the toolkit's ionView* methods, not Angular interfaces.
      '@angular-eslint/use-lifecycle-interface': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                "Import each toolkit piece from its own entry ('@ionic/angular/ion-content', '@ionic/angular/modal-controller', '@ionic/core/components' for gestures): through the package's index every page, the first screen too, loads every piece any page uses.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.mts', 'tools/**/*.mts', 'e2e/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
