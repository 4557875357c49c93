import type { ComponentType, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import * as library from 'react-native-svg';

import { decorativeProps } from '../icons/decorative';
import { domRoot } from '../testing/dom_root';
import * as lean from './dom_svg';

type Elements = Record<string, ComponentType<Record<string, unknown>>>;

/** What a drawing made of one set's elements leaves in the document. */
function markup(draw: (e: Elements) => ReactNode, elements: Elements): string {
  const { container, render, unmount } = domRoot();
  render(draw(elements));
  const html = container.innerHTML;
  unmount();
  return html;
}

const drawings: [string, (e: Elements) => ReactNode][] = [
  [
    'an icon, mirrored and hidden from accessibility services',
    ({ Svg, Path }) => (
      <Svg
        viewBox="0 -960 960 960"
        width={20}
        height={20}
        fill="#1d344e"
        color="#1d344e"
        testID="icon"
        style={{ transform: [{ scaleX: -1 }] }}
        {...decorativeProps}
      >
        <Path d="M480-120v-80h280v-560H480v-80h280" />
      </Svg>
    ),
  ],
  [
    'a logo: groups moved by transforms, rotated rounded squares, lettering in the brand font',
    ({ Svg, G, Rect, Circle, Text }) => (
      <Svg width={208} height={52} viewBox="0 0 400 100">
        <G transform="translate(50 50)">
          <Rect width={68} height={68} x={-34} y={-34} fill="#1D344E" rx={10} />
          <Rect width={54} height={54} x={-27} y={-27} rx={7} transform="rotate(45)" />
          <Circle r={6} fill="none" stroke="#EEC377" strokeWidth={2.5} strokeOpacity={0.6} />
        </G>
        <Text
          x={110}
          y={48}
          fill="#1D344E"
          fontFamily="Tajawal_800ExtraBold"
          fontSize={30}
          fontWeight="800"
          letterSpacing={1}
          textAnchor="start"
        >
          هيئة بلقورة العامة
        </Text>
      </Svg>
    ),
  ],
  [
    'a gradient filling its parent',
    ({ Svg, Defs, LinearGradient, Stop, Rect }) => (
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        preserveAspectRatio="none"
        pointerEvents="none"
      >
        <Defs>
          <LinearGradient id="g1" x1={1} y1={0} x2={0} y2={1}>
            <Stop offset={0} stopColor="#1d344e" />
            <Stop offset={1} stopColor="#2b4a6b" stopOpacity={0.5} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill="url(#g1)" />
      </Svg>
    ),
  ],
  [
    "the loader's track and arc",
    ({ Svg, Circle, Path }) => (
      <Svg width={48} height={48} style={StyleSheet.absoluteFill}>
        <Circle cx={24} cy={24} r={21} stroke="rgba(255, 255, 255, 0.14)" strokeWidth={3} />
        <Path
          d="M 24 3 A 21 21 0 0 1 45 24"
          stroke="#eec377"
          strokeWidth={3}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    ),
  ],
  [
    'a group placed by x and y ahead of its own transform',
    ({ Svg, G, Line }) => (
      <Svg width={10} height={10}>
        <G x={4} y={2} transform="scale(2)" opacity={0.5}>
          <Line x1={0} y1={0} x2={4} y2={4} stroke="red" />
        </G>
      </Svg>
    ),
  ],
];

describe('the web drawing elements draw what the vector library draws', () => {
  test.each(drawings)('%s', (_, draw) => {
    // The library also leaves a group's `translate` on it as an attribute, which SVG ignores.
    const expected = markup(draw, library as unknown as Elements).replace(/ translate="[^"]*"/, '');
    expect(expected).toContain('<svg');
    expect(markup(draw, lean as unknown as Elements)).toBe(expected);
  });

  // Any of the library's elements works where the web build takes these in its place; its
  // loaders of SVG text and files (SvgXml, SvgFromUri, …) are not drawing elements.
  const elementNames = Object.keys(library).filter((name) => {
    const value = (library as Record<string, unknown>)[name];
    const component =
      typeof value === 'function' &&
      typeof (value as { prototype?: { render?: unknown } }).prototype?.render === 'function';
    return component && /^[A-Z]/.test(name) && !/^Svg./.test(name);
  });

  test('every element of the library is here', () => {
    expect(elementNames.length).toBeGreaterThan(40);
    expect(elementNames.filter((name) => !(name in lean))).toEqual([]);
  });

  test.each(elementNames.filter((name) => name !== 'Svg'))('%s', (name) => {
    const draw = (e: Elements) => {
      const Element = e[name]!;
      return (
        <e.Svg width={4} height={4}>
          <Element id="a" fill="red" transform="translate(1 2)" />
        </e.Svg>
      );
    };
    expect(markup(draw, lean as unknown as Elements)).toBe(
      markup(draw, library as unknown as Elements),
    );
  });
});
