const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Tests live beside the code, also under src/routes; keep them out of every
// bundle, which also keeps them out of the route table.
const tests = /\.test\.[jt]sx?$/;
const existing = config.resolver.blockList;
config.resolver.blockList = [...(Array.isArray(existing) ? existing : existing ? [existing] : []), tests];

module.exports = config;
