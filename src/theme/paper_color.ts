// Takes the place of the `color` package in the bundle (see metro.config.js). The parts of
// react-native-paper that the app ships only give a colour an alpha, mix two colours and print
// the result, and the whole package is over 30 KB of the shipped bundle; a test checks every
// call they make against this module and against the package.

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGB = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;
const MAX_CHANNEL = 255;
// The package rounds each channel to one place before printing it as a whole number.
const PRINTED_PLACES = 1;
const EVEN = 0.5;

type Channels = readonly [red: number, green: number, blue: number];

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
const printed = (channel: number) => Math.round(Number(channel.toFixed(PRINTED_PLACES)));

function parse(text: string): [Channels, number] {
  const hex = HEX.exec(text)?.[1];
  if (hex !== undefined) {
    const digits = hex.length === 3 ? [...hex].map((digit) => digit + digit) : hex.match(/../g);
    const [red, green, blue] = (digits as string[]).map((pair) => parseInt(pair, 16));
    return [[red, green, blue], 1];
  }
  const rgb = RGB.exec(text);
  if (rgb !== null) {
    const [red, green, blue] = rgb
      .slice(1, 4)
      .map((channel) => clamp(Number(channel), MAX_CHANNEL));
    return [[red, green, blue], rgb[4] === undefined ? 1 : clamp(Number(rgb[4]), 1)];
  }
  throw new Error(`Unable to parse color from string: ${text}`);
}

class Color {
  readonly #channels: Channels;
  readonly #alpha: number;

  constructor(channels: Channels, alpha: number) {
    this.#channels = channels;
    this.#alpha = alpha;
  }

  alpha(value: number): Color {
    return new Color(this.#channels, clamp(value, 1));
  }

  /** `weight` of `other` and the rest of this one, the way Sass mixes colours. */
  mix(other: Color, weight = EVEN): Color {
    const w = 2 * weight - 1;
    const a = other.#alpha - this.#alpha;
    const otherShare = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const channels = other.#channels.map(
      (channel, i) => otherShare * channel + (1 - otherShare) * this.#channels[i],
    );
    return new Color(
      channels as unknown as Channels,
      other.#alpha * weight + this.#alpha * (1 - weight),
    );
  }

  rgb(): Color {
    return this;
  }

  string(): string {
    const [red, green, blue] = this.#channels.map(printed);
    return this.#alpha === 1
      ? `rgb(${red}, ${green}, ${blue})`
      : `rgba(${red}, ${green}, ${blue}, ${this.#alpha})`;
  }
}

export default function color(value: string | Color): Color {
  if (value instanceof Color) return value;
  return new Color(...parse(value));
}
