// Under jest, import() becomes a deferred require: its module system takes no
// dynamic imports, and the screens' code-split loaders must still run there.
// Metro keeps import(), which the web export splits into chunks.
function deferredRequireUnderJest({ types: t }) {
  return {
    name: 'deferred-require-under-jest',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const thenCall = t.callExpression(
          t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')),
          [t.arrowFunctionExpression([], required)],
        );
        path.replaceWith(thenCall);
      },
    },
  };
}

module.exports = function (api) {
  // jest sets NODE_ENV to "test"; Metro's own bundles (which also run in jest-worker
  // processes, under the same caller name) are built as "development" or "production".
  const underJest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: underJest ? [deferredRequireUnderJest] : [] };
};
