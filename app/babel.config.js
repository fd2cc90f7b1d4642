// Under Jest, `import()` of our own lazily loaded views becomes a plain require: Jest's CommonJS
// runtime cannot run a native dynamic import.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const req = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], req)],
          ),
        );
      },
    },
  };
}

// A release bundle for a phone needs its https service address (README, "App build settings");
// failing here stops the build instead of the app at its start.
function checkApiBase(api) {
  const platform = api.caller((c) => c && c.platform);
  const dev = api.caller((c) => c && c.isDev);
  const base = (process.env.EXPO_PUBLIC_API_BASE || '').trim();
  if ((platform === 'android' || platform === 'ios') && dev === false && !/^https:\/\/[^/]/i.test(base)) {
    throw new Error(`EXPO_PUBLIC_API_BASE must be an https origin for a release build (got "${base}")`);
  }
}

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => `${test}:${process.env.EXPO_PUBLIC_API_BASE || ''}`);
  checkApiBase(api);
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
};
