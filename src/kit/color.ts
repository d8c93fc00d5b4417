// Colour arithmetic for the theme: translucent forms of a token colour and the brand gradient's bands.

function channels(hex: string): [number, number, number] {
  const digits = hex.startsWith('#') ? hex.slice(1) : hex;
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) {
    throw new Error(`Not a six-digit colour: ${hex}`);
  }
  return [
    parseInt(digits.slice(0, 2), 16),
    parseInt(digits.slice(2, 4), 16),
    parseInt(digits.slice(4, 6), 16),
  ];
}

/** "rgba(r, g, b, a)" of a six-digit colour (with or without "#"), the opacity in its shortest form. */
export function withAlpha(hex: string, opacity: number): string {
  const [red, green, blue] = channels(hex);
  return `rgba(${red}, ${green}, ${blue}, ${String(opacity)})`;
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** The colour a fraction t of the way from `from` to `to`, each channel rounded half up. */
export function mixHex(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  const mixed = a.map((start, i) => {
    const end = b[i] ?? start;
    // The small allowance keeps a channel that is a half in exact arithmetic from falling just short of it.
    const value = Math.floor(start + (end - start) * t + 0.5 + 1e-9);
    return Math.min(255, Math.max(0, value));
  });
  return `#${mixed.map(hex2).join('')}`;
}
