// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

const TEST_FILES = ['**/*.spec.ts', 'src/testing/**', 'src/services/testing/**'];
const STAND_IN = {
  regex: '(^|/)stand-in(/|$)',
  message: "Only the bridge's web implementation reaches the stand-in.",
};
const BRIDGE = {
  regex: '(^|/)plugins/|com\\.plugin\\.dataManager',
  message: 'Screens reach the native side only through Api or CommonProvider.httpLocal.',
};
const BRIDGE_WEB = {
  regex: 'com\\.plugin\\.dataManager/web$',
  message: 'The web implementation loads lazily through the bridge.',
};
const PAGES = { regex: '(^|/)pages(/|$)', message: 'Services never import screens.' };
const APP = { regex: '^(\\.\\./)+app(/|$)', message: 'Only the app imports the app.' };
const SRC = {
  regex: '(^|/)src(/|$)',
  message: 'The bridge and the stand-in know nothing of the app.',
};

/**
 * The unit tests' module runner copies a name that a class field is set to straight away
 * (`field = IMPORTED`) before the bundle has run the module that exports it, so such a field
 * reads undefined in the tests while the app works. An expression or the constructor reads the
 * name when the instance is made.
 */
const importedClassField = {
  meta: {
    type: 'problem',
    messages: {
      imported:
        'Class field set straight to the imported "{{name}}": the unit tests read it as undefined. ' +
        'Use an expression ({ ...{{name}} }, [...{{name}}]) or set it in the constructor.',
    },
    schema: [],
  },
  create(context) {
    return {
      'PropertyDefinition > Identifier.value'(node) {
        const scope = context.sourceCode.getScope(node);
        let variable;
        for (let at = scope; at && !variable; at = at.upper) variable = at.set.get(node.name);
        if (variable?.defs.some((def) => def.type === 'ImportBinding'))
          context.report({ node, messageId: 'imported', data: { name: node.name } });
      },
    };
  },
};

module.exports = tseslint.config(
  { ignores: ['dist/', 'tmp/', 'out-tsc/', '.angular/', 'node_modules/', 'bench/baseline/dist/'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    plugins: { local: { rules: { 'imported-class-field': importedClassField } } },
    rules: {
      'local/imported-class-field': 'error',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Names of the native protocol and the shared helpers are fixed by the native side.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // The layers: app -> pages -> services -> bridge; the stand-in is the bridge's web
  // implementation and is reached only through it. Tests may use the stand-in's records.
  // For one file a later entry overrides an earlier one, so the stricter entries come last.
  {
    files: ['src/app/**/*.ts'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: [STAND_IN] }] },
  },
  {
    files: ['src/pages/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [BRIDGE, APP] }] },
  },
  {
    files: ['src/pages/**/*.ts'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: [STAND_IN, BRIDGE, APP] }] },
  },
  {
    files: ['src/services/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PAGES, APP] }] },
  },
  {
    files: ['src/services/**/*.ts'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: [STAND_IN, PAGES, APP, BRIDGE_WEB] }] },
  },
  {
    files: ['plugins/**/*.ts'],
    ignores: [
      'plugins/com.plugin.dataManager/web.ts',
      'plugins/com.plugin.dataManager/stand-in/**',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [SRC, STAND_IN] }] },
  },
  {
    files: [
      'plugins/com.plugin.dataManager/web.ts',
      'plugins/com.plugin.dataManager/stand-in/**/*.ts',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [SRC] }] },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js', '**/*.cjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node }, sourceType: 'module' },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
  },
);
