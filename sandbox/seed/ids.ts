/** Deterministic identifiers and randomness, so that every seed is the same. */
import { createHash } from 'node:crypto';

/** A deterministic UUID (version 4 layout) derived from a name space and a key. */
export function uid(ns: string, key: string | number): string {
  const h = createHash('sha256').update(`kivo-sandbox:${ns}:${key}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-8${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/** A small deterministic pseudo-random generator (mulberry32). */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
