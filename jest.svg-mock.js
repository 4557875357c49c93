/**
 * Renders a plain svg element carrying whatever props it is given.
 */
const React = require('react');
module.exports = function SvgMock(props) {
  return React.createElement('svg', props);
};
module.exports.default = module.exports;
