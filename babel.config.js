// Jest runs the code as CommonJS: a screen's `import()` becomes a require after a microtask, so
// that the test file's mocks apply to lazily loaded screens as to the others.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
};
