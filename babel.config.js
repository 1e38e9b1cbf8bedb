// The default Expo preset; under jest, `import()` becomes a required promise;
// in builds, namespace imports of the project's modules become named ones so
// tree shaking can leave out what no screen reads.
module.exports = function (api) {
  const emTeste = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: emTeste
      ? ['./scripts/babel-import-dinamico.js']
      : ['./scripts/babel-importa-nomes.js'],
  };
};
