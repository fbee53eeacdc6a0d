const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A phone gets one bundle, since import() does not split there. Without a DSN the crash reporter is
// never started, so on phones its JavaScript (a third of the bundle) is left out altogether; the
// web build loads it on demand anyway.
const crashReporterOff = !process.env.EXPO_PUBLIC_CRASH_REPORT_DSN;
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (crashReporterOff && platform !== 'web' && moduleName === '@sentry/react-native') {
    return { type: 'empty' };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
