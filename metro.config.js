// Learn more https://docs.expo.io/guides/customizing-metro
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { parseHomeHosts, parseServiceHost } = require('./service-host');

// Expo loads `.env` and `.env.local` before this file, and some commands (`expo export`) read
// the app config only before that: the hosts the bundle inlines are checked here again.
const serviceHost = process.env.EXPO_PUBLIC_SERVICE_HOST;
if (serviceHost !== undefined) parseServiceHost(serviceHost);
const homeHosts = process.env.EXPO_PUBLIC_HOME_HOSTS;
if (homeHosts !== undefined) parseHomeHosts(homeHosts);

const config = getDefaultConfig(__dirname);

// The bundle inlines the service host and the service's other hosts, and Metro's cache does
// not key on them: builds for different hosts must not share transformed files.
config.cacheVersion = [
  config.cacheVersion,
  process.env.EXPO_PUBLIC_SERVICE_HOST,
  process.env.EXPO_PUBLIC_HOME_HOSTS,
].join(':');

// Inline requires: a module runs when its exports are first used rather than when it is
// imported, so start-up runs only what the first frame needs (fewer modules before the first
// commit, for a little more bytecode; see docs/performance.md). React Native's own files keep Expo's
// default, as Expo builds and tests them; Metro skips the files its block list names, by path.
const REACT_NATIVE = path.dirname(require.resolve('react-native/package.json'));
const blockList = Object.fromEntries(
  fs
    .readdirSync(REACT_NATIVE, { recursive: true })
    .map((file) => [path.join(REACT_NATIVE, file), true]),
);
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList } } };
};

module.exports = config;
