const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Log calls must not mention secrets.
const SECRET = /token|password|pasword|pin|code|card|cardNo|idCard|otp|secret/i;

const noSecretLogs = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const isLog = (callee) =>
      (callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === 'console') ||
      (callee.type === 'Identifier' && callee.name === 'debugLog');
    return {
      CallExpression(node) {
        if (!isLog(node.callee)) return;
        for (const arg of node.arguments.slice(node.callee.type === 'Identifier' ? 1 : 0)) {
          const text = context.sourceCode.getText(arg);
          if (arg.type !== 'Literal' && SECRET.test(text)) {
            context.report({ node: arg, message: 'Do not log values that may hold a secret.' });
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
    ],
  },
  {
    plugins: { local: { rules: { 'no-secret-logs': noSecretLogs } } },
    rules: {
      'local/no-secret-logs': 'error',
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
    files: ['sandbox/**', 'scripts/**', 'e2e/**', '*.config.js'],
    languageOptions: { globals: require('globals').node },
    rules: { 'no-console': 'off', 'local/no-secret-logs': 'off' },
  },
]);
