// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Backend texts are shown as text only: no HTML sinks, no sanitiser bypass, no Ionic HTML strings.
const scriptHtmlSinks = [
  { selector: 'Identifier[name=/^bypassSecurityTrust/]', message: 'Never bypass Angular sanitisation.' },
  { selector: 'Literal[value=/^bypassSecurityTrust/]', message: 'Never bypass Angular sanitisation.' },
  {
    selector: 'Identifier[name=/^(innerHTML|outerHTML|insertAdjacentHTML|srcdoc)$/]',
    message: 'Render text, not HTML.',
  },
  { selector: 'Literal[value=/^(innerHTML|outerHTML|insertAdjacentHTML|srcdoc)$/]', message: 'Render text, not HTML.' },
  {
    selector: "MemberExpression[object.name='document'][property.name=/^write(ln)?$/]",
    message: 'Render text, not HTML.',
  },
  { selector: 'Identifier[name=/^(IonicSafeString|createContextualFragment)$/]', message: 'Render text, not HTML.' },
  {
    selector: "Property[key.name='innerHTMLTemplatesEnabled']:not([value.value=false])",
    message: 'Ionic HTML strings stay off.',
  },
  {
    selector: "Property[key.value='innerHTMLTemplatesEnabled']:not([value.value=false])",
    message: 'Ionic HTML strings stay off.',
  },
];

// The same in templates: no [innerHTML], [outerHTML] or [srcdoc] bindings, in any spelling.
const templateHtmlSinks = [
  {
    selector: 'BoundAttribute[name=/^(attr\\.)?(innerhtml|outerhtml|srcdoc)$/i]',
    message: 'Render text, not HTML.',
  },
  { selector: 'TextAttribute[name=/^(innerhtml|outerhtml|srcdoc)$/i]', message: 'Render text, not HTML.' },
];

module.exports = tseslint.config(
  {
    ignores: [
      'www/**',
      'dist/**',
      '.angular/**',
      'server/**',
      'coverage/**',
      'playwright-report/**',
      'test-results/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['src/**/*.ts', 'bench/floor/src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'kevra'], style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['app', 'kevra'], style: 'camelCase' },
      ],
      // Backend texts are shown as text only.
      'no-restricted-syntax': ['error', ...scriptHtmlSinks],
      'no-console': ['error', { allow: ['error'] }],
      // Through the barrel a screen's chunk would carry every Ionic component used anywhere.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import each piece from its own entry point, e.g. '@ionic/angular/ion-button'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.spec.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: { 'no-restricted-syntax': ['error', ...templateHtmlSinks] },
  },
);
