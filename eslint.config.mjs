// @ts-check
import angular from 'angular-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

const FEATURES = [
  'home',
  'custom-home',
  'places',
  'feeds',
  'account',
  'report-problem',
  'builder',
  'participation',
  'mobility',
  'town-services',
  'content',
];

/** The features that may import the home engine (`src/app/home-engine/`). */
const HOME_ENGINE_USERS = ['home', 'custom-home'];

/** Import patterns that reach a folder of `src/app/` from anywhere below `src/app/`. */
const folder = (name) => [
  `**/app/${name}/**`,
  `../${name}/**`,
  `../../${name}/**`,
  `../../../${name}/**`,
  `../../../../${name}/**`,
];

/** Names a caught failure goes by; written bare, the production build prints only its one-letter class name. */
const FAILURE_NAMES = '/^(e|err|error|errors|reason|cause|ex|exception|failure|problem|status|statusText|response)$/';
const CONSOLE_CALL =
  "CallExpression[callee.object.name='console'][callee.property.name=/^(error|warn|log|info|debug)$/]";
/** Console lines that write a failure as it was thrown: they go through `describeError` and say what failed. */
const CONSOLE_FAILURES = [
  {
    selector: `${CONSOLE_CALL} > Identifier.arguments[name=${FAILURE_NAMES}]`,
    message:
      'Pass a failure written to the console through describeError (core/utils/error-text.ts), after a text that says what failed.',
  },
  ...[
    `${CONSOLE_CALL} > MemberExpression.arguments[property.name=/^(status|statusText)$/]`,
    `${CONSOLE_CALL} > ChainExpression.arguments[expression.property.name=/^(status|statusText)$/]`,
    `${CONSOLE_CALL} > CallExpression.arguments[callee.name=/^status/i]`,
  ].map((selector) => ({
    selector,
    message: 'A bare status says nothing (a cut answer is "200"): describe the failure with describeError.',
  })),
  {
    selector: `${CONSOLE_CALL} > CallExpression.arguments:first-child[callee.name='describeError']`,
    message:
      'Say what failed before the failure: console.error("[Where] What could not be done:", describeError(error)).',
  },
];

/** The one file that may write through the HTTP client: every write of the app goes through its send path. */
const SEND_PATH = 'src/app/core/http/send.service.ts';
const WRITE_MESSAGE =
  'Every write goes through SendService (core/http/send.service.ts), by its row in core/http/writes.ts.';
/** Writes made anywhere but the send path: the HTTP client's write methods and requests, or a write by fetch. */
const WRITES_ELSEWHERE = [
  'CallExpression[callee.property.name=/^(post|put|patch|delete|request)$/][callee.object.property.name=/^http/i]',
  'CallExpression[callee.property.name=/^(post|put|patch|delete|request)$/][callee.object.name=/^http/i]',
  "NewExpression[callee.name='HttpRequest']",
  "CallExpression[callee.name='fetch'] Property[key.name='method'][value.value=/^(post|put|patch|delete)$/i]",
].map((selector) => ({ selector, message: WRITE_MESSAGE }));

const CAPACITOR = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@capawesome/*', '@aparajita/*', '@capacitor-*/*'],
  message: 'Device plugins are reached only through a capability of core/platform/.',
};
const DEV = {
  group: folder('dev'),
  message: 'The device simulator is loaded only by the development and test entry points (app.module).',
};

/** The imports a file of `src/app/<folder>/` may not make. */
function boundaries(files, ...patterns) {
  return { files, rules: { 'no-restricted-imports': ['error', { patterns: [CAPACITOR, DEV, ...patterns] }] } };
}

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.angular/', 'test-results/', 'playwright-report/', 'android/', 'ios/'] },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs'] })],
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      // The app is built of NgModules.
      '@angular-eslint/prefer-standalone': 'off',
      // Screens are app-<page>; the interface kit and the root view's strips keep the element names their callers
      // know (obz-button, illu-*, searchbar, status-bar, iframe-logo, drawer, love-funnel, help-text…).
      '@angular-eslint/component-selector': [
        'error',
        {
          type: 'element',
          prefix: [
            'app',
            'obz',
            'illu',
            'button',
            'event',
            'searchbar',
            'status',
            'iframe',
            'drawer',
            'love',
            'help',
            'legal',
          ],
          style: 'kebab-case',
        },
      ],
      '@angular-eslint/directive-selector': 'off',
      // The kit's outputs keep their published names (onDisabledClick, clear, focus…).
      '@angular-eslint/no-output-on-prefix': 'off',
      '@angular-eslint/no-output-native': 'off',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['error', { patterns: [CAPACITOR, DEV] }],
      'no-restricted-syntax': ['error', ...CONSOLE_FAILURES, ...WRITES_ELSEWHERE],
    },
  },
  { files: [SEND_PATH], rules: { 'no-restricted-syntax': ['error', ...CONSOLE_FAILURES] } },
  {
    // The form builder's parts keep the element names its pages are written with: one per element kind (radio,
    // date, address…), the dispatcher `builder-elements`, and the pin and address suggestions other screens reuse.
    files: ['src/app/builder/**/*.ts', 'src/app/shared/places/**/*.ts'],
    rules: { '@angular-eslint/component-selector': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  // Layers: the core (its own screens included) imports no feature, no shared screen part, no home engine and no
  // simulator; a feature imports no other feature; the home engine is imported by the two homes only.
  boundaries(['src/app/core/**/*.ts'], {
    group: [...FEATURES.flatMap(folder), ...folder('shared'), ...folder('home-engine')],
    message: 'core/ never imports a feature, shared/ or the home engine: move what both need into core/.',
  }),
  boundaries(['src/app/shared/**/*.ts'], {
    group: [...FEATURES.flatMap(folder), ...folder('home-engine')],
    message: 'shared/ never imports a feature or the home engine: move what both need into core/ or shared/.',
  }),
  // The home engine (the new home page's state, tiles, edit mode, widget data, preview and colours) stands on core/
  // and shared/ only.
  boundaries(['src/app/home-engine/**/*.ts'], {
    group: FEATURES.flatMap(folder),
    message: 'The home engine imports only core/ and shared/: move what both need into core/ or shared/.',
  }),
  ...FEATURES.map((feature) =>
    boundaries([`src/app/${feature}/**/*.ts`], {
      group: [
        ...FEATURES.filter((other) => other !== feature).flatMap(folder),
        ...(HOME_ENGINE_USERS.includes(feature) ? [] : folder('home-engine')),
      ],
      message: `A feature never imports another feature's folder, and only the homes import the home engine: move what both need into core/ or shared/.`,
    }),
  ),
  // The platform layer is where the device plugins live.
  { files: ['src/app/core/platform/**/*.ts'], rules: { 'no-restricted-imports': 'off' } },
  // The development-only simulator and the root module that loads it may reach everything.
  {
    files: ['src/app/dev/**/*.ts', 'src/app/app.module.ts', 'src/main.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [CAPACITOR] }] },
  },
  { files: ['src/app/dev/**/*.ts'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    extends: [...tseslint.configs.recommended],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
);
