// The blank app is built from the checkout's own node_modules, with a cache of its own inside the checkout.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');
const { cacheDirectory, environmentKey } = require('../../scripts/build-environment.cjs');

const checkout = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(checkout, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(checkout, 'node_modules')];
config.cacheStores = [new FileStore({ root: cacheDirectory(checkout, 'bench-blank-app') })];
config.cacheVersion = environmentKey();

module.exports = config;
