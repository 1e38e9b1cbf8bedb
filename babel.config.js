// The default Expo preset; under jest, `import()` becomes a required promise.
module.exports = function (api) {
  const emTeste = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: emTeste ? ['./scripts/babel-import-dinamico.js'] : [],
  };
};
