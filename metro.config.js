// Learn more https://docs.expo.io/guides/customizing-metro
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

// A module runs when its exports are first used rather than when it is imported, so start-up
// runs only what the first frame needs. React Native's own modules are left as they are:
// inlining their many requires would cost 7.6 KB of bytecode to save 30 of them.
const REACT_NATIVE = path.join(__dirname, 'node_modules', 'react-native') + path.sep;
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  // Metro asks `file in blockList` of every file it transforms.
  const blockList = new Proxy({}, { has: (_, file) => file.startsWith(REACT_NATIVE) });
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList } } };
};

module.exports = config;
