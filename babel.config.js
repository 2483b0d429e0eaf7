// Under jest, `import()` would reach Node's ESM loader, which jest's VM only allows behind a
// flag: turn it into a plain require there. Metro keeps `import()` and splits the bundle on it.
function dynamicImportToRequire({ types: t }) {
  const toRequire = (path, args) =>
    path.replaceWith(
      t.callExpression(
        t.memberExpression(
          t.callExpression(
            t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
            [],
          ),
          t.identifier('then'),
        ),
        [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), args))],
      ),
    );
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') toRequire(path, path.node.arguments);
      },
      ImportExpression(path) {
        toRequire(path, [path.node.source]);
      },
    },
  };
}

module.exports = function (api) {
  // jest runs with NODE_ENV "test"; jest-expo presents itself to Babel as Metro, so the caller
  // cannot tell them apart (and Metro's workers also carry JEST_WORKER_ID).
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportToRequire] : [],
  };
};
