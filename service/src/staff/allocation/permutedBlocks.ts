import { createHmac } from 'node:crypto';
import type { Arm } from '../../participants/participants.ts';

export interface BlockDesign {
  arms: readonly Arm[];
  /** Each block holds every arm this many times, one of them chosen at random per block. */
  multiples: readonly number[];
}

/**
 * A stream of random numbers for one block of one stratum, from the scheme's seed: HMAC-SHA256
 * in counter mode, so the same seed gives the same blocks on any machine, in any order of
 * asking, and a block says nothing about another.
 */
function blockRandom(seed: string, stratum: string, block: number) {
  let counter = 0;
  let pool: Buffer = Buffer.alloc(0);
  const next32 = (): number => {
    if (pool.length < 4) {
      pool = createHmac('sha256', seed).update(`${stratum}\0${block}\0${counter}`).digest();
      counter += 1;
    }
    const value = pool.readUInt32BE(0);
    pool = pool.subarray(4);
    return value;
  };
  /** A whole number in [0, bound), without the bias of a plain modulo. */
  return (bound: number): number => {
    const limit = Math.floor(0x1_0000_0000 / bound) * bound;
    for (;;) {
      const value = next32();
      if (value < limit) return value % bound;
    }
  };
}

/** Block number `block` (from 0) of a stratum: a random size, its arms shuffled. */
export function blockOf(seed: string, stratum: string, block: number, design: BlockDesign): Arm[] {
  const random = blockRandom(seed, stratum, block);
  const multiple = design.multiples[random(design.multiples.length)];
  const arms = Array.from({ length: multiple }, () => [...design.arms]).flat();
  for (let index = arms.length - 1; index > 0; index -= 1) {
    const other = random(index + 1);
    [arms[index], arms[other]] = [arms[other], arms[index]];
  }
  return arms;
}

/** The arm at a position (from 0) of a stratum's sequence. */
export function armAt(seed: string, stratum: string, position: number, design: BlockDesign): Arm {
  let start = 0;
  for (let block = 0; ; block += 1) {
    const arms = blockOf(seed, stratum, block, design);
    if (position < start + arms.length) return arms[position - start];
    start += arms.length;
  }
}
