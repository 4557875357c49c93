import type { ComponentType, ReactNode } from 'react';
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

/**
 * What the app's own drawing leaves in the document when the vector library is the library
 * itself, or this module as the web build makes it. `draw` takes its components from the
 * module registry it runs in.
 */
function drawnByApp(lean: boolean, draw: () => ReactNode): string {
  let html = '';
  jest.isolateModules(() => {
    if (lean) jest.doMock('react-native-svg', () => jest.requireActual('./dom_svg'));
    const { domRoot: root } =
      jest.requireActual<typeof import('../testing/dom_root')>('../testing/dom_root');
    const { container, render, unmount } = root();
    render(draw());
    html = container.innerHTML;
    unmount();
  });
  jest.dontMock('react-native-svg');
  return html;
}

const appDrawings: [string, () => ReactNode][] = [
  [
    'a gradient filling its parent',
    () => {
      const { GradientFill } = jest.requireActual<typeof import('../widgets/gradient_fill')>(
        '../widgets/gradient_fill',
      );
      return (
        <GradientFill
          gradient={{
            colors: ['#1d344e', '#2b4a6b'],
            stops: [0, 1],
            start: { x: 0, y: 0 },
            end: { x: 1, y: 1 },
          }}
        />
      );
    },
  ],
  [
    "the loader's track and arc",
    () => {
      const { BelqoraLoader } = jest.requireActual<typeof import('../widgets/belqora_loader')>(
        '../widgets/belqora_loader',
      );
      const { AppTheme } =
        jest.requireActual<typeof import('../theme/app_theme')>('../theme/app_theme');
      const { PresentationRoot } = jest.requireActual<typeof import('../theme/presentation_root')>(
        '../theme/presentation_root',
      );
      return (
        <PresentationRoot locale="ar" theme={AppTheme.build(0xffeec377, 'light', 0xff1d344e, null)}>
          <BelqoraLoader size={48} onDark />
        </PresentationRoot>
      );
    },
  ],
];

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

  test.each(appDrawings)('the app draws %s', (_, draw) => {
    const expected = drawnByApp(false, draw);
    expect(expected).toContain('<svg');
    expect(drawnByApp(true, draw)).toBe(expected);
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
