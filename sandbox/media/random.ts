// A small seeded random source, so a picture drawn twice from the same seed
// comes out identical.
export interface Random {
  // In [0, 1).
  next(): number;
  between(min: number, max: number): number;
}

// FNV-1a: spreads similar texts ("scene:1", "scene:2") far apart.
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

// mulberry32: tiny and good enough for shapes and colours.
export function randomSource(seed: string): Random {
  let state = hashText(seed);
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
  return { next, between: (min, max) => min + (max - min) * next() };
}
