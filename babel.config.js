// Under jest, import() becomes a deferred require: its module system takes no
// dynamic imports, and the screens' code-split loaders must still run there.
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
  const underJest = api.cache.using(() => process.env.JEST_WORKER_ID !== undefined);
  return { presets: ['babel-preset-expo'], plugins: underJest ? [deferredRequireUnderJest] : [] };
};
