const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build inlines the public Expo config (its `extra` settings) into the modules that read
// it, and Metro's transform cache is not keyed on it: a changed setting or APP_ENV would keep an
// old value. The cache follows the resolved config instead.
const publicConfig = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(publicConfig.exp)).digest('hex');

// A release web build (APP_ENV=production) carries none of the device simulator's test
// controls: the module that installs them resolves to an empty one.
const CONTROLS = path.join(__dirname, 'src', 'platform', 'simulator', 'controls');
if (process.env.APP_ENV === 'production') {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (path.resolve(path.dirname(context.originModulePath), moduleName) === CONTROLS)
      return { type: 'empty' };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
