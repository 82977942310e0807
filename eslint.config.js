const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { layerOrder } = require('./eslint/layers');

// The console only through src/platform/log.ts, whose types keep secrets out of a line. Every
// way to it is refused elsewhere: its name and its module; the global object under any of its
// names, but for a plain read of another of its members; code made from text (`eval`,
// `Function`, and timers given a text: no-implied-eval); and the members that lead from any
// object to the console, to code or to the global object.
const GLOBAL_OBJECTS = new Set([
  'globalThis',
  'window',
  'self',
  'global',
  'frames',
  'top',
  'parent',
]);
const REFUSED_GLOBALS = new Set(['console', 'eval', 'Function']);
const REFUSED_MEMBERS = new Set(['console', 'eval', 'Function', 'constructor', 'defaultView']);
const CONSOLE_MODULES = new Set(['console', 'node:console']);
const LOG_TYPES = '/^(HttpStatus|ReplyCode|LogLabel|LogDetail)$/';

/** The member's name when the code spells it out, else null. */
function memberName(node) {
  if (!node.computed && node.property.type === 'Identifier') return node.property.name;
  if (node.property.type === 'Literal') return String(node.property.value);
  if (node.property.type === 'TemplateLiteral' && node.property.expressions.length === 0) {
    return node.property.quasis[0].value.cooked;
  }
  return null;
}

const consoleOnlyInLog = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const { sourceCode } = context;
    const report = (node, what) =>
      context.report({ node, message: `${what} may reach the console: log with debugLog.` });

    function checkGlobal(id) {
      if (REFUSED_GLOBALS.has(id.name)) return report(id, `\`${id.name}\``);
      if (!GLOBAL_OBJECTS.has(id.name)) return;
      const parent = id.parent;
      if (parent.type === 'UnaryExpression' && parent.operator === 'typeof') return;
      if (parent.type === 'MemberExpression' && parent.object === id) {
        const member = memberName(parent);
        if (member !== null && !REFUSED_MEMBERS.has(member) && !GLOBAL_OBJECTS.has(member)) return;
      }
      report(id, `The global object \`${id.name}\`, but for a plain read of a member,`);
    }

    return {
      Program(program) {
        // Names that no declaration of the file binds: the globals.
        const globalScope = sourceCode.getScope(program);
        const refs = [...globalScope.through];
        for (const variable of globalScope.variables) {
          if (variable.defs.length === 0) refs.push(...variable.references);
        }
        for (const ref of refs) {
          if (ref.isValueReference !== false) checkGlobal(ref.identifier);
        }
      },
      MemberExpression(node) {
        const member = memberName(node);
        if (member !== null && REFUSED_MEMBERS.has(member)) report(node.property, `\`.${member}\``);
      },
      Property(node) {
        if (node.parent.type !== 'ObjectPattern') return;
        const key =
          !node.computed && node.key.type === 'Identifier' ? node.key.name : node.key.value;
        if (REFUSED_MEMBERS.has(key)) report(node.key, `\`${key}\``);
      },
      'ImportDeclaration, ImportExpression'(node) {
        if (node.source.type === 'Literal' && CONSOLE_MODULES.has(node.source.value)) {
          report(node.source, 'The console module');
        }
      },
      CallExpression(node) {
        const [first] = node.arguments;
        const isRequire = node.callee.type === 'Identifier' && node.callee.name === 'require';
        if (isRequire && first?.type === 'Literal' && CONSOLE_MODULES.has(first.value)) {
          report(first, 'The console module');
        }
      },
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'dist-*/*',
      'node_modules/*',
      'e2e/out/*',
      '.expo/*',
      'src/assets_index.ts',
      // Calls the log rule must refuse; src/test/log_rule.test.ts lints it on purpose.
      'src/test/fixtures/bad_logs.ts',
    ],
  },
  {
    plugins: {
      local: { rules: { 'console-only-in-log': consoleOnlyInLog, 'layer-order': layerOrder } },
    },
    rules: {
      'local/layer-order': 'error',
      'no-console': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Screens start their requests from the mount effect; the replies set state after an await.
      'react-hooks/set-state-in-effect': 'off',
      // fast-check and similar libraries are used through their namespace object.
      'import/no-named-as-default-member': 'off',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The app's own code, as it ships.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    // No comment switches a check off here: a console line must not be one comment away.
    linterOptions: { noInlineConfig: true },
    rules: {
      'local/console-only-in-log': 'error',
      'no-implied-eval': 'error',
      // Casts that would make any value pass for what a log line may carry.
      'no-restricted-syntax': [
        'error',
        {
          selector: ':matches(TSAsExpression, TSTypeAssertion) > TSNeverKeyword',
          message: 'A cast to never passes for every type.',
        },
        {
          selector: `:matches(TSAsExpression, TSTypeAssertion, TSTypePredicate) TSTypeReference > Identifier.typeName[name=${LOG_TYPES}]`,
          message: 'Values of the log types come from the request layer only.',
        },
      ],
    },
  },
  {
    // Where the log types are made.
    files: ['src/platform/log.ts', 'src/platform/request.ts'],
    rules: {
      'no-console': 'off',
      'local/console-only-in-log': 'off',
      'no-restricted-syntax': 'off',
    },
  },
  {
    // Tests run in Jest and never ship: they may set globals, not log.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'console', message: 'Log with debugLog.' }],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'console', message: 'Log with debugLog.' },
        { object: 'window', property: 'console', message: 'Log with debugLog.' },
        { object: 'global', property: 'console', message: 'Log with debugLog.' },
      ],
    },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: require('globals').node },
    rules: { 'no-console': 'off' },
  },
]);
