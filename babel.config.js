// Jest runs modules as CommonJS without the VM modules flag, where a bare
// `import()` fails; there it becomes a deferred `require`. Metro keeps
// `import()` and splits the web export at it.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [t.arrowFunctionExpression([], load)]));
      },
    },
  };
}

module.exports = function (api) {
  // Metro's transform workers also set JEST_WORKER_ID; only Jest runs with NODE_ENV=test.
  const jest = process.env.NODE_ENV === 'test';
  api.cache.using(() => jest);
  return { presets: ['babel-preset-expo'], plugins: jest ? [dynamicImportAsRequire] : [] };
};
