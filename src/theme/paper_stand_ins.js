// react-native-paper's modules get these in place of parts that the app ships and that are far
// larger than what it uses of them. Metro (metro.config.js) and jest (its resolver in
// __tests__/support/PaperResolver.js) both resolve through this table, and
// __tests__/paper_stand_ins.test.ts checks every use that paper's shipped modules make of them.
const path = require('node:path');

const PAPER = path.dirname(require.resolve('react-native-paper/package.json')) + path.sep;

/** The stand-ins by the request paper's modules make, or by the file it resolves to. */
const STAND_INS = {
  // The colour library: paper's progress bar uses it for Material 2 themes only.
  color: require.resolve('./paper_color.ts'),
  // Paper's theming, with its four default themes and a theme-provider library: paper's
  // components get the app's theme from the app's theme module instead.
  [require.resolve('react-native-paper/lib/module/core/theming.js')]:
    require.resolve('./theming.ts'),
};

/** The stand-in a module of paper's at `importer` gets for `request`, which resolves to `file`. */
function paperStandIn(importer, request, file) {
  if (!importer.startsWith(PAPER)) return undefined;
  return STAND_INS[request] ?? STAND_INS[file];
}

module.exports = { STAND_INS, paperStandIn };
