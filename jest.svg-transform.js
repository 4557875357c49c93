// SVG files become components that draw an <svg> element naming its file, so a
// test can tell which icon or artwork a view drew.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { basename } = require('node:path');

// A change to this file must reach every cached transform.
const version = createHash('sha1').update(readFileSync(__filename)).digest('hex');

module.exports = {
  process(_source, filename) {
    const file = JSON.stringify(basename(filename));
    return {
      // In the DOM test environment the test id becomes the attribute the DOM knows.
      code: `const React = require('react');
const dom = typeof document !== 'undefined';
function Svg(props) {
  const { testID, ...rest } = props;
  const id = testID === undefined ? {} : dom ? { 'data-testid': testID } : { testID };
  return React.createElement('svg', Object.assign(rest, id, { 'data-file': ${file} }));
}
module.exports = Svg;
module.exports.default = Svg;`,
    };
  },
  getCacheKey(_source, filename) {
    return `svg-component:${version}:${filename}`;
  },
};
