// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The bundle inlines the service host, and Metro's cache does not key on it: builds for
// different hosts must not share transformed files.
config.cacheVersion = [config.cacheVersion, process.env.EXPO_PUBLIC_SERVICE_HOST].join(':');

module.exports = config;
