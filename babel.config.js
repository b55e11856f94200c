/**
 * Under Jest, `import()` of code fetched on demand becomes a `require` behind a promise:
 * the test runtime has no dynamic import without Node's experimental VM modules.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

module.exports = function (api) {
  // Production bundles (the exports) are told apart by the bundler's caller settings.
  const production = api.caller((caller) => Boolean(caller && caller.isDev === false));
  const jest = api.caller((caller) => Boolean(caller && caller.bundler === 'jest'));
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ['module-resolver', { alias: { '@': './src' } }],
      // Texts written with the message macros become catalogue look-ups.
      '@lingui/babel-plugin-lingui-macro',
      // Imports of the toolkit's index become imports of the components used, so the
      // bundle carries only those.
      ...(production ? ['react-native-paper/babel'] : []),
      ...(jest ? [dynamicImportAsRequire] : []),
    ],
  };
};
