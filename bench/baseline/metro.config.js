// The blank baseline builds from the repository's own installed packages,
// with the app's Metro settings.
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const { metroConfig } = require(path.join(root, 'scripts', 'metro-comum'));

const config = metroConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
