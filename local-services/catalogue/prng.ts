// A small seeded generator (mulberry32) and the draws the catalogue makes with it.
// Every value of the catalogue comes from here, so one seed gives one catalogue.

export interface Rng {
  /** A real in [0, 1). */
  next(): number;
  /** An integer in [min, max], both included. */
  int(min: number, max: number): number;
  chance(p: number): boolean;
  pick<T>(list: readonly T[]): T;
  /** k distinct elements in random order (all of them when k >= length). */
  sample<T>(list: readonly T[], k: number): T[];
  /** A value skewed toward the low end: most small, a few large. */
  skewed(max: number, power?: number): number;
  /** A new generator whose sequence depends on this one and the label, not on later draws here. */
  fork(label: string): Rng;
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a of a text, for turning labels into seeds. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function createRng(seed: number): Rng {
  const next = mulberry32(seed);
  const rng: Rng = {
    next,
    int: (min, max) => {
      const lo = Math.ceil(min);
      return lo + Math.floor(next() * (Math.floor(max) - lo + 1));
    },
    chance: (p) => next() < p,
    pick: (list) => {
      if (list.length === 0) throw new Error("pick from an empty list");
      return list[Math.floor(next() * list.length)] as (typeof list)[number];
    },
    sample: (list, k) => {
      const copy = [...list];
      for (let i = copy.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [copy[i], copy[j]] = [copy[j]!, copy[i]!];
      }
      return copy.slice(0, Math.max(0, k));
    },
    skewed: (max, power = 3) => Math.floor(max * next() ** power),
    fork: (label) => createRng((seed ^ hashText(label)) >>> 0),
  };
  return rng;
}
