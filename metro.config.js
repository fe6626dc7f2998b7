// Metro's settings: Expo's defaults, and on the phone one module swapped for an offline stand-in.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/** Library modules that a phone release never runs, and what stands in for each. */
const PHONE_STAND_INS = {
  'stacktrace-gps': path.join(__dirname, 'src', 'platform', 'crashLog', 'offlineStackTraceGps.js'),
  '@react-native-firebase/analytics': path.join(__dirname, 'src', 'platform', 'crashLog', 'noAnalytics.js'),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform !== 'web' ? PHONE_STAND_INS[moduleName] : undefined;
  if (standIn !== undefined) return { type: 'sourceFile', filePath: standIn };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
