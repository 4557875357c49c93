// The web build draws the toolkits' colours with this module in place of their colour
// library: every call they make must give what the library gives.
import library from 'color';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { AppTheme } from './app_theme';
import { paletteSchemes } from './palette_schemes';
import lean from './toolkit_color';

type Colour = ReturnType<typeof lean>;
type Make = (input?: string) => Colour;

/** Every colour string of a theme, however deep. */
function coloursOf(value: unknown, out: Set<string>): Set<string> {
  if (typeof value === 'string' && /^(#|rgb|hsl)/.test(value)) out.add(value);
  else if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) coloursOf(inner, out);
  }
  return out;
}

const themeColours = new Set<string>();
// The themes of the preset palettes' primaries (the ones built without the colour library).
for (const primary of Object.keys(paletteSchemes).map((hex) => parseInt(hex, 16))) {
  for (const mode of ['light', 'dark'] as const) {
    const theme = AppTheme.build(0xffeec377, mode, primary, null);
    coloursOf(theme.colors, themeColours);
  }
}
coloursOf(MD3LightTheme.colors, themeColours);
coloursOf(MD3DarkTheme.colors, themeColours);

const inputs: (string | number | undefined)[] = [
  ...themeColours,
  'white',
  'black',
  'transparent',
  'teal',
  '#fff',
  '#0008',
  '#12345678',
  'rgb(255, 0, 0)',
  'rgba(28, 27, 31, 0.12)',
  'rgb(10% 20% 30% / 50%)',
  'hsl(210, 40%, 30%)',
  'hsla(10, 90%, 60%, 0.5)',
  0x1d344e,
  undefined,
];

// The toolkits' own chains, as they call them.
const calls: [string, (c: Colour, make: Make) => unknown][] = [
  ['alpha()', (c) => c.alpha()],
  ['rgb().string()', (c) => c.rgb().string()],
  ['string()', (c) => c.string()],
  ['hex()', (c) => c.hex()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ...[0, 0.08, 0.12, 0.32, 0.38, 0.54, 0.87, 1, 1.5].map((a): [string, (c: Colour) => unknown] => [
    `alpha(${a}).rgb().string()`,
    (c) => c.alpha(a).rgb().string(),
  ]),
  ['alpha(0.7).string()', (c) => c.alpha(0.7).string()],
  ['fade(0.5).rgb().string()', (c) => c.fade(0.5).rgb().string()],
  ['fade(0.3).string()', (c) => c.fade(0.3).string()],
  ['lighten(0.2).rgb().string()', (c) => c.lighten(0.2).rgb().string()],
  ['darken(0.1).string()', (c) => c.darken(0.1).string()],
  ['darken(0.3).rgb().string()', (c) => c.darken(0.3).rgb().string()],
  ['mix(white, 0.05).hex()', (c, make) => c.mix(make('white'), 0.05).hex()],
  ['mix(black).rgb().string()', (c, make) => c.mix(make('black')).rgb().string()],
];

/** What each call gives for `input`, with one module or the other. */
function answers(make: Make, input: string | number | undefined) {
  const colour = (make as (value?: string | number) => Colour)(input);
  return Object.fromEntries(calls.map(([name, call]) => [name, call(colour, make)]));
}

describe('the lean colour module', () => {
  test.each(inputs.map((input) => [JSON.stringify(input) ?? 'undefined', input] as const))(
    '%s gives what the library gives, call by call',
    (_name, input) => {
      expect(answers(lean, input)).toEqual(answers(library as unknown as Make, input));
    },
  );

  test.each(['not a colour', '#12', 'rgb(1, 2)'])('refuses %j as the library does', (input) => {
    expect(() => library(input)).toThrow();
    expect(() => lean(input)).toThrow(`Unable to parse color from string: ${input}`);
  });
});
