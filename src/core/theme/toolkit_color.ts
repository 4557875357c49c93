// What the UI toolkits (Paper, React Navigation) ask of their colour library, for the web
// build (metro.config.js puts it in the library's place there): parse a CSS colour, change
// its alpha or lightness, mix two, tell light from dark, and write it back as CSS. The
// library itself converts between a dozen colour models the toolkits never use, and the
// first screen would load all of them. Same parser, same arithmetic, same strings; a test
// holds it to the library, call by call.
import colorString from 'color-string';

type Model = 'rgb' | 'hsl';
type Channels = [number, number, number];
type ColorInput =
  string | number | ToolkitColor | ArrayLike<number> | Record<string, number> | null;

const clamp = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
const hue = (value: number) => ((value % 360) + 360) % 360;
// The library clamps each model's channels when a colour is made.
const limits: Record<Model, ((value: number) => number)[]> = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [hue, clamp(100), clamp(100)],
};

function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hueDegrees, saturation, lightness]: Channels): Channels {
  const h = hueDegrees / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Channels = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

function hwbToRgb([hueDegrees, whiteness, blackness]: Channels): Channels {
  const h = hueDegrees / 360;
  let wh = whiteness / 100;
  let bl = blackness / 100;
  const ratio = wh + bl;
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const [r, g, b] = (
    [
      [v, n, wh],
      [n, v, wh],
      [wh, v, n],
      [wh, n, v],
      [n, wh, v],
      [v, wh, n],
    ] as const
  )[i >= 1 && i <= 5 ? i : 0];
  return [r * 255, g * 255, b * 255];
}

const convert = (model: Model, to: Model, channels: Channels): Channels =>
  model === to ? [...channels] : to === 'hsl' ? rgbToHsl(channels) : hslToRgb(channels);

const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));

export class ToolkitColor {
  readonly model: Model;
  readonly color: Channels;
  readonly valpha: number;

  constructor(input?: ColorInput, model?: Model) {
    let channels: Channels;
    let alpha = 1;
    let kind: Model = 'rgb';
    if (input == null) {
      channels = [0, 0, 0];
    } else if (input instanceof ToolkitColor) {
      kind = input.model;
      channels = [...input.color];
      alpha = input.valpha;
    } else if (typeof input === 'string') {
      const parsed = colorString.get(input);
      if (parsed === null) throw new Error(`Unable to parse color from string: ${input}`);
      const value = parsed.value as number[];
      const three: Channels = [value[0], value[1], value[2]];
      // HWB, which no toolkit writes, is taken in as RGB.
      kind = parsed.model === 'hsl' ? 'hsl' : 'rgb';
      channels = parsed.model === 'hwb' ? hwbToRgb(three) : three;
      alpha = typeof value[3] === 'number' ? value[3] : 1;
    } else if (typeof input === 'number') {
      channels = [(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff];
    } else if ('length' in input && typeof input.length === 'number' && input.length > 0) {
      const list = input as ArrayLike<number>;
      kind = model ?? 'rgb';
      const at = (i: number) => (typeof list[i] === 'number' ? list[i] : 0);
      channels = [at(0), at(1), at(2)];
      alpha = typeof list[3] === 'number' ? list[3] : 1;
    } else {
      const object = input as Record<string, number>;
      const keys = Object.keys(object).filter((key) => key !== 'alpha');
      if ('alpha' in object) alpha = typeof object.alpha === 'number' ? object.alpha : 0;
      const labels = keys.sort().join('');
      if (labels !== 'bgr' && labels !== 'hls') {
        throw new Error(`Unable to parse color from object: ${JSON.stringify(input)}`);
      }
      kind = labels === 'bgr' ? 'rgb' : 'hsl';
      const order = kind === 'rgb' ? ['r', 'g', 'b'] : ['h', 's', 'l'];
      const at = (key: string) => (typeof object[key] === 'number' ? object[key] : 0);
      channels = [at(order[0]), at(order[1]), at(order[2])];
    }
    this.model = kind;
    this.color = channels.map((value, i) => limits[kind][i](value)) as Channels;
    this.valpha = Math.max(0, Math.min(1, alpha));
    Object.freeze(this);
  }

  rgb(): ToolkitColor {
    return new ToolkitColor([...convert(this.model, 'rgb', this.color), this.valpha], 'rgb');
  }

  hsl(): ToolkitColor {
    return new ToolkitColor([...convert(this.model, 'hsl', this.color), this.valpha], 'hsl');
  }

  round(places = 0): ToolkitColor {
    const round = roundTo(Math.max(places, 0));
    return new ToolkitColor([...this.color.map(round), this.valpha], this.model);
  }

  alpha(): number;
  alpha(value: number): ToolkitColor;
  alpha(value?: number): number | ToolkitColor {
    if (value === undefined) return this.valpha;
    return new ToolkitColor([...this.color, Math.max(0, Math.min(1, value))], this.model);
  }

  red(): number {
    return clamp(255)(this.rgb().color[0]);
  }

  green(): number {
    return clamp(255)(this.rgb().color[1]);
  }

  blue(): number {
    return clamp(255)(this.rgb().color[2]);
  }

  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    const args = self.valpha === 1 ? self.color : [...self.color, this.valpha];
    return this.model === 'hsl' ? colorString.to.hsl(args) : colorString.to.rgb(args);
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    return colorString.to.hex(this.rgb().round().color);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  lighten(ratio: number): ToolkitColor {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  }

  darken(ratio: number): ToolkitColor {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  fade(ratio: number): ToolkitColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  opaquer(ratio: number): ToolkitColor {
    return this.alpha(this.valpha + this.valpha * ratio);
  }

  mix(mixin: ToolkitColor, weight?: number): ToolkitColor {
    if (!mixin || !mixin.rgb) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixin}`,
      );
    }
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new ToolkitColor(
      [
        w1 * color1.red() + w2 * color2.red(),
        w1 * color1.green() + w2 * color2.green(),
        w1 * color1.blue() + w2 * color2.blue(),
        color1.alpha() * p + color2.alpha() * (1 - p),
      ],
      'rgb',
    );
  }
}

/** The library's entry: `color(css)` without `new`, and its model constructors. */
function color(input?: ColorInput, model?: Model): ToolkitColor {
  return new ToolkitColor(input, model);
}
color.rgb = (...args: number[]) => new ToolkitColor(args, 'rgb');
color.hsl = (...args: number[]) => new ToolkitColor(args, 'hsl');

export default color;
