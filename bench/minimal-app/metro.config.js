// The app's own bundler settings (Expo's defaults); the packages come from the repository's
// node_modules, two floors up, which the bundler must be allowed to read.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '..', '..', 'node_modules')];
module.exports = config;
