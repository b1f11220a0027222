// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The bundle inlines the service host and the service's other hosts, and Metro's cache does
// not key on them: builds for different hosts must not share transformed files.
config.cacheVersion = [
  config.cacheVersion,
  process.env.EXPO_PUBLIC_SERVICE_HOST,
  process.env.EXPO_PUBLIC_HOME_HOSTS,
].join(':');

module.exports = config;
