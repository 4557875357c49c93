// SVG files become components that draw an <svg> element naming its file, so a
// test can tell which icon or artwork a view drew.
const { basename } = require('node:path');

module.exports = {
  process(_source, filename) {
    const file = JSON.stringify(basename(filename));
    return {
      code: `const React = require('react');
function Svg(props) { return React.createElement('svg', Object.assign({}, props, { 'data-file': ${file} })); }
module.exports = Svg;
module.exports.default = Svg;`,
    };
  },
  getCacheKey(_source, filename) {
    return `svg-component:${filename}`;
  },
};
