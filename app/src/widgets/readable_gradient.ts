type Rgb = readonly [number, number, number];

function parseHex(color: string): Rgb {
  const value = Number.parseInt(color.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as unknown as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrastWithWhite(rgb: Rgb): number {
  return 1.05 / (luminance(rgb) + 0.05);
}

/** `share` of the colour, the rest `toward` (white or black): the hue stays the colour's. */
function mix(rgb: Rgb, toward: number, share: number): Rgb {
  return rgb.map((channel) => channel * share + toward * (1 - share)) as unknown as Rgb;
}

/** The lightest shade of the colour (tinted or darkened) that white reaches `ratio` against. */
function lightestShadeFor(rgb: Rgb, ratio: number): Rgb {
  const dark = contrastWithWhite(rgb) >= ratio;
  const toward = dark ? 255 : 0;
  // Search the share of the colour: for a dark colour the least, for a light one the most.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 24; step += 1) {
    const share = (low + high) / 2;
    const passes = contrastWithWhite(mix(rgb, toward, share)) >= ratio;
    if (passes === dark) high = share;
    else low = share;
  }
  return mix(rgb, toward, dark ? high : low);
}

// Kept above 4.5:1 with room for the gradient's rounding and dithering.
const LIGHT_END_CONTRAST = 4.8;
const DARK_END_CONTRAST = 6.5;

/**
 * A diagonal gradient of the card colour, from a lighter to a darker shade, with white text
 * readable (at least 4.5:1) on every point of it.
 */
export function readableGradient(color: string): string {
  const rgb = parseHex(color);
  const light = lightestShadeFor(rgb, LIGHT_END_CONTRAST);
  const dark =
    contrastWithWhite(rgb) >= DARK_END_CONTRAST ? rgb : lightestShadeFor(rgb, DARK_END_CONTRAST);
  return `linear-gradient(135deg, ${toHex(light)}, ${toHex(dark)})`;
}
