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

// zod's core re-exports every translation of its messages (1.6 MB of source), and Metro keeps
// all of a module's exports. The app uses zod's mini build, which sets no translation, so the
// translations resolve to nothing: about 80 KB less gzip in the first script.
const ZOD_LOCALES = /[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && ZOD_LOCALES.test(resolved.filePath)) return { type: 'empty' };
  return resolved;
};
