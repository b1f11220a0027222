// The app is light whatever the system's mode. The template's AppTheme follows the system's night
// mode (DayNight), so in dark mode the window behind the first frames, and the system's own
// widgets, would be drawn dark.
const { ConfigError } = require('expo/config');
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withLightTheme(config) {
  return withAndroidStyles(config, (modConfig) => {
    const light = AndroidConfig.Styles.getAppThemeLightNoActionBarGroup();
    const theme = modConfig.modResults.resources.style?.find(({ $ }) => $.name === light.name);
    if (theme === undefined)
      throw new ConfigError(`The generated styles.xml has no ${light.name}.`, 'INVALID_CONFIG');
    theme.$.parent = light.parent;
    return modConfig;
  });
};
