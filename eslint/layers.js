// The folders of src in their order, lowest first: a module imports only from its own layer or
// a lower one. Tests and the test helpers stand outside the order (they may reach the whole app).
const path = require('node:path');

const LAYERS = [
  { name: 'settings', paths: ['src/config', 'src/assets_index', 'src/types'] },
  { name: 'bridges', paths: ['src/platform'] },
  { name: 'utilities', paths: ['src/pages/util', 'src/page'] },
  { name: 'routes', paths: ['src/navigation'] },
  { name: 'widgets', paths: ['src/widgets'] },
  { name: 'screens', paths: ['src/pages'] },
  { name: 'app', paths: ['src/main', 'src/screens', 'src/lazy_pages'] },
];

const TEST_FILE = /\.test\.[jt]sx?$/;

// The layer of a path relative to the project's root; the longest matching path wins, so
// src/pages/util is a utility although it lies in src/pages.
function layerOf(rel) {
  let best = null;
  let bestLength = -1;
  LAYERS.forEach((layer, index) => {
    for (const p of layer.paths) {
      const inside = rel === p || rel.startsWith(`${p}/`) || rel.startsWith(`${p}.`);
      if (inside && p.length > bestLength) {
        best = index;
        bestLength = p.length;
      }
    }
  });
  return best;
}

function relOf(root, file) {
  return path.relative(root, file).split(path.sep).join('/');
}

const layerOrder = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      upward:
        '{{from}} ({{fromLayer}}) must not import {{to}} ({{toLayer}}): imports run downwards.',
    },
  },
  create(context) {
    const root = context.cwd;
    const file = relOf(root, context.filename);
    if (!file.startsWith('src/') || TEST_FILE.test(file) || file.startsWith('src/test/')) return {};
    const own = layerOf(file);
    if (own === null) return {};

    function check(node, specifier) {
      if (typeof specifier !== 'string') return;
      let target;
      if (specifier.startsWith('@/')) target = `src/${specifier.slice(2)}`;
      else if (specifier.startsWith('.')) {
        target = relOf(root, path.resolve(path.dirname(context.filename), specifier));
      } else return;
      const layer = layerOf(target);
      if (layer !== null && layer > own) {
        context.report({
          node,
          messageId: 'upward',
          data: {
            from: file,
            fromLayer: LAYERS[own].name,
            to: target,
            toLayer: LAYERS[layer].name,
          },
        });
      }
    }

    const literal = (n) => (n && n.type === 'Literal' ? n.value : undefined);
    return {
      // Type-only imports count too: a type that a lower layer needs lives in that layer.
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => check(node.source, literal(node.source)),
      TSImportType: (node) => check(node, literal(node.argument?.literal ?? node.argument)),
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type === 'Identifier' && callee.name === 'require') {
          check(node.arguments[0], literal(node.arguments[0]));
        }
      },
    };
  },
};

module.exports = { LAYERS, layerOf, layerOrder };
