const MIN_TEXT_CONTRAST = 4.5;

function luminance(hex: string): number | null {
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!match) return null;
  const digits =
    match[1].length === 3
      ? match[1]
          .split('')
          .map((digit) => digit + digit)
          .join('')
      : match[1];
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = Number.parseInt(digits.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrastWithWhite = (level: number) => 1.05 / (level + 0.05);

/** `color` is a known colour too light for white text on it (below 4.5:1). */
export function tooLightForWhiteText(color: string): boolean {
  const level = luminance(color);
  return level !== null && contrastWithWhite(level) < MIN_TEXT_CONTRAST;
}

/**
 * `color` where text in it can be read on white (contrast of at least 4.5:1), else `fallback`.
 * Colours sent by the backend are not chosen for text; one that cannot be read, or parsed, goes.
 */
export function readableOnWhite(color: string, fallback: string): string {
  const level = luminance(color);
  return level !== null && contrastWithWhite(level) >= MIN_TEXT_CONTRAST ? color : fallback;
}
