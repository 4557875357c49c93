// The vector drawing elements (react-native-svg's) for the web build, in the library's place
// (metro.config.js). On the web the library draws each element as the page's own SVG element
// too, but through a class per element that parses transforms with a grammar of its own, wires
// up touch handling and brings the library's XML and CSS loaders: all of it came with the
// first screen. These draw the same elements with the same attributes, through React Native
// Web's element factory (styles, test ids, accessibility props), and a test holds their output
// to the library's, element by element. Transforms are SVG transform strings and links are
// URLs, the forms the app and its drawings use; the library's XML and CSS loaders are not here
// (the web's pattern tile draws its SVG as an image).
import { forwardRef, type Ref } from 'react';
import createElement from 'react-native-web/dist/exports/createElement';

type Props = Record<string, unknown> & { ref?: Ref<unknown> };

/** The text attributes the library moves into the element's style. */
const TEXT_STYLE_PROPS = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'] as const;

function draw(tag: string, props: Props, ref: Ref<unknown>) {
  const { style, onPress, transform, ...rest } = props;
  const textStyle: Record<string, unknown> = {};
  for (const name of TEXT_STYLE_PROPS) {
    if (rest[name] != null) textStyle[name] = rest[name];
    delete rest[name];
  }
  const clean: Props = { ...rest, ref, style: style ? [style, textStyle] : textStyle };
  if (typeof transform === 'string') clean.transform = transform;
  if (onPress != null) clean.onClick = onPress;
  return createElement(tag, clean);
}

function element(name: string, tag: string) {
  const Element = forwardRef<unknown, Props>((props, ref) => draw(tag, props, ref));
  Element.displayName = name;
  return Element;
}

/** A group; `x` and `y` move it, ahead of its own transform, as in the library. */
export const G = forwardRef<unknown, Props>(function G({ x, y, transform, ...props }, ref) {
  const moved = x || y ? `translate(${x || 0}, ${y || 0})` : undefined;
  const both = [moved, transform].filter((part) => typeof part === 'string').join(' ');
  return draw('g', { ...props, transform: both || undefined }, ref);
});

export const Circle = element('Circle', 'circle');
export const ClipPath = element('ClipPath', 'clipPath');
export const Defs = element('Defs', 'defs');
export const Ellipse = element('Ellipse', 'ellipse');
export const FeBlend = element('FeBlend', 'feBlend');
export const FeColorMatrix = element('FeColorMatrix', 'feColorMatrix');
export const FeComponentTransfer = element('FeComponentTransfer', 'feComponentTransfer');
export const FeComposite = element('FeComposite', 'feComposite');
export const FeConvolveMatrix = element('FeConvolveMatrix', 'feConvolveMatrix');
export const FeDiffuseLighting = element('FeDiffuseLighting', 'feDiffuseLighting');
export const FeDisplacementMap = element('FeDisplacementMap', 'feDisplacementMap');
export const FeDistantLight = element('FeDistantLight', 'feDistantLight');
export const FeDropShadow = element('FeDropShadow', 'feDropShadow');
export const FeFlood = element('FeFlood', 'feFlood');
export const FeFuncA = element('FeFuncA', 'feFuncA');
export const FeFuncB = element('FeFuncB', 'feFuncB');
export const FeFuncG = element('FeFuncG', 'feFuncG');
export const FeFuncR = element('FeFuncR', 'feFuncR');
export const FeGaussianBlur = element('FeGaussianBlur', 'feGaussianBlur');
export const FeImage = element('FeImage', 'feImage');
export const FeMerge = element('FeMerge', 'feMerge');
export const FeMergeNode = element('FeMergeNode', 'feMergeNode');
export const FeMorphology = element('FeMorphology', 'feMorphology');
export const FeOffset = element('FeOffset', 'feOffset');
export const FePointLight = element('FePointLight', 'fePointLight');
export const FeSpecularLighting = element('FeSpecularLighting', 'feSpecularLighting');
export const FeSpotLight = element('FeSpotLight', 'feSpotLight');
export const FeTile = element('FeTile', 'feTile');
export const FeTurbulence = element('FeTurbulence', 'feTurbulence');
export const Filter = element('Filter', 'filter');
export const ForeignObject = element('ForeignObject', 'foreignObject');
export const Image = element('Image', 'image');
export const Line = element('Line', 'line');
export const LinearGradient = element('LinearGradient', 'linearGradient');
export const Marker = element('Marker', 'marker');
export const Mask = element('Mask', 'mask');
export const Path = element('Path', 'path');
export const Pattern = element('Pattern', 'pattern');
export const Polygon = element('Polygon', 'polygon');
export const Polyline = element('Polyline', 'polyline');
export const RadialGradient = element('RadialGradient', 'radialGradient');
export const Rect = element('Rect', 'rect');
export const Stop = element('Stop', 'stop');
export const Svg = element('Svg', 'svg');
export const Symbol = element('Symbol', 'symbol');
export const Text = element('Text', 'text');
export const TextPath = element('TextPath', 'textPath');
export const TSpan = element('TSpan', 'tspan');
export const Use = element('Use', 'use');

export default Svg;
