/** A source of numbers in [0, 1). */
export type Random = () => number;

/** Tokens, salts and activation codes must not be guessable. */
export const cryptoRandom: Random = () => {
  const buffer = new Uint32Array(1);
  crypto.getRandomValues(buffer);
  return buffer[0] / 0x1_0000_0000;
};

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function cryptoHex(bytes: number): string {
  const buffer = new Uint8Array(bytes);
  crypto.getRandomValues(buffer);
  return toHex(buffer);
}

/** The demo data is the same after every reset, so reports and tests can name it. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x1_0000_0000;
  };
}

export function randomInt(random: Random, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

export function randomDigits(random: Random, count: number): string {
  let text = String(randomInt(random, 1, 9));
  while (text.length < count) text += String(randomInt(random, 0, 9));
  return text;
}

export function randomHexText(random: Random, count: number, upper = false): string {
  let text = '';
  while (text.length < count) text += randomInt(random, 0, 15).toString(16);
  return upper ? text.toUpperCase() : text;
}

export function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}
