// Metro's transform cache lives under the system temp folder, shared by every checkout and
// build on the machine, and its key does not cover the app config that the build reads from
// the environment (the backend address, the token...): the config is inlined into
// expo-constants when that file is transformed, so a warm cache served the previous build's
// settings. Keying the cache by the evaluated app config makes each build take its own while
// builds with the same settings stay warm.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');

const config = getDefaultConfig(__dirname);

const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
const settingsKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${settingsKey}`;

module.exports = config;
