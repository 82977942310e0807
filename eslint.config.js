const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { layerOrder } = require('./eslint/layers');

// Log calls must not mention secrets: every argument, every expression of a template, and what
// a local name was set from. A log line carries a fixed label and at most a status or a code.
const SECRET =
  /token|pass(?:word|wd)|pasword|pin|code|card|idno|idcard|otp|secret|url|body|truename|mobile|reply|phone|email/i;

function isLogCallee(callee) {
  if (callee.type === 'Identifier') return callee.name === 'debugLog';
  if (callee.type !== 'MemberExpression') return false;
  const object = callee.object;
  if (object.type === 'Identifier' && object.name === 'console') return true;
  return (
    !callee.computed && callee.property.type === 'Identifier' && callee.property.name === 'debugLog'
  );
}

// The keys on the way to `name` in a destructuring pattern that may name a secret.
function keyBinding(pattern, name) {
  if (!pattern) return null;
  if (pattern.type === 'AssignmentPattern') return keyBinding(pattern.left, name);
  if (pattern.type === 'RestElement') return keyBinding(pattern.argument, name);
  if (pattern.type === 'ArrayPattern') {
    for (const element of pattern.elements) {
      const found = keyBinding(element, name);
      if (found) return found;
    }
  }
  if (pattern.type === 'ObjectPattern') {
    for (const prop of pattern.properties) {
      const target = prop.type === 'Property' ? prop.value : prop.argument;
      if (!patternBinds(target, name)) continue;
      const key = prop.type === 'Property' && !prop.computed ? (prop.key.name ?? '') : '';
      if (SECRET.test(key)) return key;
      return keyBinding(target, name);
    }
  }
  return null;
}

function patternBinds(pattern, name) {
  if (!pattern) return false;
  switch (pattern.type) {
    case 'Identifier':
      return pattern.name === name;
    case 'AssignmentPattern':
      return patternBinds(pattern.left, name);
    case 'RestElement':
      return patternBinds(pattern.argument, name);
    case 'ArrayPattern':
      return pattern.elements.some((e) => patternBinds(e, name));
    case 'ObjectPattern':
      return pattern.properties.some((p) =>
        patternBinds(p.type === 'Property' ? p.value : p.argument, name),
      );
    default:
      return false;
  }
}

const noSecretLogs = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const { sourceCode } = context;

    // The first name in `node` that may hold a secret, following local names to their values.
    // What a name was set from is read without the arguments of calls: `request({ body })`
    // returns a result, not the body.
    let direct = true;
    function secretIn(node, seen) {
      if (!node || typeof node !== 'object') return null;
      switch (node.type) {
        case 'Literal':
          return null;
        case 'Identifier': {
          if (SECRET.test(node.name)) return node.name;
          if (seen.has(node.name)) return null;
          seen.add(node.name);
          let scope = sourceCode.getScope(node);
          while (scope) {
            const variable = scope.set.get(node.name);
            if (variable) {
              const sources = [];
              for (const def of variable.defs) {
                if (def.type === 'Variable' && def.node.init) {
                  // Destructuring: `const { token: t } = x` names its source key.
                  const key = keyBinding(def.node.id, node.name);
                  if (key) return `${node.name} (from ${key})`;
                  sources.push(def.node.init);
                }
              }
              for (const ref of variable.references) {
                if (ref.writeExpr && ref.writeExpr !== node) sources.push(ref.writeExpr);
              }
              const outer = direct;
              direct = false;
              try {
                for (const source of sources) {
                  const found = secretIn(source, seen);
                  if (found) return `${node.name} (from ${found})`;
                }
              } finally {
                direct = outer;
              }
              return null;
            }
            scope = scope.upper;
          }
          return null;
        }
        case 'MemberExpression':
          return (
            secretIn(node.object, seen) ??
            (node.computed
              ? secretIn(node.property, seen)
              : SECRET.test(node.property.name ?? '')
                ? node.property.name
                : null)
          );
        case 'Property':
          // An object's keys are no values; `{ body: x }` logs x.
          return (node.computed ? secretIn(node.key, seen) : null) ?? secretIn(node.value, seen);
        case 'CallExpression': {
          const callee = sourceCode.getText(node.callee);
          // The reply's outcome code is what a log line may carry.
          if (callee === 'codeOf') return null;
          // A whole object turned into text may hold anything.
          if (callee === 'JSON.stringify') {
            return node.arguments.map((a) => secretIn(a, seen)).find(Boolean) ?? 'JSON.stringify';
          }
          const inCallee = secretIn(node.callee, seen);
          if (inCallee || !direct) return inCallee;
          return node.arguments.map((a) => secretIn(a, seen)).find(Boolean) ?? null;
        }
        default: {
          for (const key of sourceCode.visitorKeys[node.type] ?? []) {
            const child = node[key];
            const children = Array.isArray(child) ? child : [child];
            for (const c of children) {
              const found = secretIn(c, seen);
              if (found) return found;
            }
          }
          return null;
        }
      }
    }

    return {
      CallExpression(node) {
        if (!isLogCallee(node.callee)) return;
        for (const arg of node.arguments) {
          const found = secretIn(arg, new Set());
          if (found) {
            context.report({
              node: arg,
              message: `Do not log values that may hold a secret: ${found}.`,
            });
          }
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
    plugins: { local: { rules: { 'no-secret-logs': noSecretLogs, 'layer-order': layerOrder } } },
    rules: {
      'local/no-secret-logs': 'error',
      'local/layer-order': 'error',
      'no-console': 'error',
      // The console only through src/platform/log.ts, however it is reached.
      'no-restricted-globals': ['error', { name: 'console', message: 'Log with debugLog.' }],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'console', message: 'Log with debugLog.' },
        { object: 'window', property: 'console', message: 'Log with debugLog.' },
        { object: 'global', property: 'console', message: 'Log with debugLog.' },
      ],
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
    files: ['src/platform/log.ts'],
    rules: { 'no-console': 'off', 'no-restricted-globals': 'off' },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: require('globals').node },
    rules: {
      'no-console': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'local/no-secret-logs': 'off',
    },
  },
]);
