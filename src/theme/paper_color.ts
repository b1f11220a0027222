// Takes the place of the `color` package in react-native-paper's modules (see
// paper_stand_ins.js). The progress bar, the one module the app ships that imports it, only
// gives a colour an alpha and prints it, for Material 2 themes; the package is over 30 KB of
// the shipped bundle. A test checks every call the shipped modules make against this module
// and against the package.

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGB = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;
const MAX_CHANNEL = 255;

type Channels = readonly [red: number, green: number, blue: number];

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));

// Hexadecimal and rgb()/rgba() colours, as a theme holds them; anything else is refused with
// the package's message for what it cannot read.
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

  rgb(): Color {
    return this;
  }

  string(): string {
    const [red, green, blue] = this.#channels;
    return this.#alpha === 1
      ? `rgb(${red}, ${green}, ${blue})`
      : `rgba(${red}, ${green}, ${blue}, ${this.#alpha})`;
  }
}

export default function color(text: string): Color {
  return new Color(...parse(text));
}
