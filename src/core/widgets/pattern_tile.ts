// The pattern tile's drawing, for the renderers that take markup rather than a component.
// It is the content of assets/images/pattern-interlace-outline-white.svg (a test keeps them equal).
export const PATTERN_TILE_SIZE = 120;

export const PATTERN_TILE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
  <g fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round">
    <path d="M60 0 L120 60 L60 120 L0 60 Z"/>
    <path d="M60 16 L104 60 L60 104 L16 60 Z"/>
    <g transform="translate(60 60)">
      <rect x="-20" y="-20" width="40" height="40"/>
      <rect x="-20" y="-20" width="40" height="40" transform="rotate(45)"/>
      <circle r="9"/>
    </g>
    <g transform="translate(0 0)"><rect x="-20" y="-20" width="40" height="40"/><rect x="-20" y="-20" width="40" height="40" transform="rotate(45)"/><circle r="9"/></g>
    <g transform="translate(120 0)"><rect x="-20" y="-20" width="40" height="40"/><rect x="-20" y="-20" width="40" height="40" transform="rotate(45)"/><circle r="9"/></g>
    <g transform="translate(0 120)"><rect x="-20" y="-20" width="40" height="40"/><rect x="-20" y="-20" width="40" height="40" transform="rotate(45)"/><circle r="9"/></g>
    <g transform="translate(120 120)"><rect x="-20" y="-20" width="40" height="40"/><rect x="-20" y="-20" width="40" height="40" transform="rotate(45)"/><circle r="9"/></g>
  </g>
</svg>
`;

/** The tile's shapes without the outer element, for embedding in a pattern definition. */
export const PATTERN_TILE_SHAPES = PATTERN_TILE_SVG.replace(/^<svg[^>]*>\n?/, '').replace(
  /<\/svg>\s*$/,
  '',
);
