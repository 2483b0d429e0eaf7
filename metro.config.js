const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
