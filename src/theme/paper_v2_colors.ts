// Takes the place of react-native-paper's Material 2 palette in the bundle (see
// metro.config.js): of its 250 colours, the modules the app ships read these, for the
// Material 2 themes that paper's theming defines beside the Material 3 ones. A test checks
// them against the palette.
export const black = '#000000';
export const white = '#ffffff';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
