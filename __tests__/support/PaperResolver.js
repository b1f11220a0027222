// Jest resolves as the preset does, and gives paper's modules the stand-ins the bundle gives
// them, so tests render what ships.
const path = require('node:path');

const { paperStandIn } = require('../../src/theme/paper_stand_ins');
const presetResolver = require(require('jest-expo/android/jest-preset').resolver);

module.exports = (request, options) => {
  const file = presetResolver(request, options);
  return paperStandIn(options.basedir + path.sep, request, file) ?? file;
};
