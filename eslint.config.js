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

// Through the barrel a screen's chunk would carry every Ionic component used anywhere.
const ionicBarrel = {
  name: '@ionic/angular',
  message: "Import each piece from its own entry point, e.g. '@ionic/angular/ion-button'.",
  allowTypeImports: true,
};
// Ionic's Angular components for its form fields are also Angular forms' value accessors: through
// them the whole forms package would sit in the code every start loads.
const ionicFormFields = [
  ['ion-input', 'input-field'],
  ['ion-select', 'select-field'],
  ['ion-searchbar', 'searchbar-field'],
  ['ion-radio-group', 'radio-group-field'],
].map(([element, file]) => ({
  name: `@ionic/angular/${element}`,
  message: `Use the app's own from core/elements/${file}: Ionic's brings Angular's forms into the start code.`,
}));
// The app and its specs run the same Ionic setup (the bench's floor app keeps the stock one).
const ionicProvide = {
  name: '@ionic/angular/provide',
  message: "Use provideIonic() from the app's ionic-providers.",
};

/** One block's import rule: a later block's setting replaces an earlier one, so each lists all. */
function restrictedImports(paths, patterns = []) {
  return ['error', { paths, patterns }];
}

// Imports run downwards: screens → shell (the header bar) → common → the shop's state → auth →
// the badge counts → core. The shop's screens stand on account/ (the address form); catalogue/ and
// account/ import no other feature.
const above = (folders, message) => ({ regex: `^(\\.\\./)+(${folders.join('|')})/`, message });
const FEATURES = ['account', 'catalogue', 'shop/(cart|checkout|orders|order)'];
const layers = [
  [
    'src/app/core/**/*.ts',
    above(['auth', 'common', 'shell', 'tabs', 'shop', ...FEATURES], 'core/ imports no feature.'),
  ],
  [
    'src/app/shop/badges/**/*.ts',
    above(['auth', 'common', 'shell', 'tabs', 'shop/state', ...FEATURES], 'The badge counts stand on core/ only.'),
  ],
  [
    'src/app/auth/**/*.ts',
    above(['common', 'shell', 'tabs', 'shop/state', ...FEATURES], 'auth/ stands on the badge counts and core/.'),
  ],
  [
    'src/app/shop/state/**/*.ts',
    above(['common', 'shell', 'tabs', ...FEATURES], "The shop's state stands on auth/ and core/."),
  ],
  [
    'src/app/common/**/*.ts',
    above(['shell', 'tabs', ...FEATURES], "common/ stands on the shop's state, auth/ and core/."),
  ],
  ['src/app/shell/**/*.ts', above(['tabs', ...FEATURES], 'The chrome shows screens; it imports none.')],
  [
    'src/app/account/**/*.ts',
    above(['catalogue', 'tabs', 'shop/(cart|checkout|orders|order)'], 'A screen imports no other feature.'),
  ],
  [
    'src/app/catalogue/**/*.ts',
    above(['account', 'tabs', 'shop/(cart|checkout|orders|order)'], 'A screen imports no other feature.'),
  ],
  [
    'src/app/shop/{cart,checkout,orders,order}/**/*.ts',
    above(['catalogue', 'tabs'], 'A shop screen imports no other feature but the address form.'),
  ],
  ['src/app/shop/*.ts', above(['catalogue', 'tabs'], 'A shop screen imports no other feature but the address form.')],
];
const screenChrome = {
  regex: '^(\\.\\./)+shell/(?!header/)',
  message: 'Of the chrome a screen uses the header bar only.',
};

module.exports = tseslint.config(
  {
    ignores: [
      'www/**',
      'dist/**',
      '.angular/**',
      'server/dist/**',
      'server/node_modules/**',
      'server/data/**',
      '.tools/**',
      'bench/results/**',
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
      '@typescript-eslint/no-restricted-imports': restrictedImports([ionicBarrel]),
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports([ionicBarrel, ...ionicFormFields, ionicProvide]),
    },
  },
  ...layers.map(([folder, rule]) => ({
    files: [folder],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports(
        [ionicBarrel, ...ionicFormFields, ionicProvide],
        /^src\/app\/(account|catalogue|shop\/(\{|\*\.ts))/.test(folder) ? [rule, screenChrome] : [rule],
      ),
    },
  })),
  {
    // The stand-in, the journeys and the bench: the same TypeScript rules as the app, without its
    // Angular and layer rules.
    files: ['server/**/*.ts', 'e2e/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Playwright's fixtures that use no other fixture are written `async ({}, use) => …`.
      'no-empty-pattern': 'off',
    },
  },
  {
    // Tests read untyped JSON replies.
    files: ['server/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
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
