module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports from react-native-paper's index become imports of the modules they name, so the
    // bundle carries the components the app uses rather than all of them.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
