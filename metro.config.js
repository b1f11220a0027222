// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { parseServiceHost } = require('./service-host');

// Expo loads `.env` and `.env.local` before this file, and some commands (`expo export`) read
// the app config only before that: the host the bundle inlines is checked here again.
const serviceHost = process.env.EXPO_PUBLIC_SERVICE_HOST;
if (serviceHost !== undefined) parseServiceHost(serviceHost);

const config = getDefaultConfig(__dirname);

// The bundle inlines the service host, and Metro's cache does not key on it: builds for
// different hosts must not share transformed files.
config.cacheVersion = [config.cacheVersion, process.env.EXPO_PUBLIC_SERVICE_HOST].join(':');

module.exports = config;
