module.exports = function (api) {
  // Production bundles (the exports) are told apart by the bundler's caller settings.
  const production = api.caller((caller) => Boolean(caller && caller.isDev === false));
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ['module-resolver', { alias: { '@': './src' } }],
      // Imports of the toolkit's index become imports of the components used, so the
      // bundle carries only those.
      ...(production ? ['react-native-paper/babel'] : []),
    ],
  };
};
