module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  const jest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // The web build takes each Paper control from its own module, so a control loads
      // with the first screen that draws it.
      ...(platform === 'web' && !jest ? [require.resolve('./scripts/babel/paper_imports')] : []),
      ...(jest ? [require.resolve('./scripts/babel/jest_dynamic_import')] : []),
    ],
  };
};
