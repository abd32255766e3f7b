// One setting for every property test: a few hundred cases with a fixed seed in the ordinary run,
// and `ROVA_FUZZ_RUNS` cases (10,000 through `npm run fuzz`) with a fresh seed otherwise. A
// failure names its seed and path, so `ROVA_FUZZ_SEED` replays it.
import * as fc from 'fast-check';

const FIXED_SEED = 20261224;
const DEFAULT_RUNS = 300;

const numberFrom = (text: string | undefined): number | undefined => {
  const value = text === undefined || text === '' ? NaN : Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
};

const runs = numberFrom(process.env.ROVA_FUZZ_RUNS) ?? DEFAULT_RUNS;
const seed =
  numberFrom(process.env.ROVA_FUZZ_SEED) ??
  (runs === DEFAULT_RUNS ? FIXED_SEED : Date.now() % 0x7fffffff);

const fuzzParameters: fc.Parameters<unknown> = { numRuns: runs, seed };

/** Jest's time limit for one property, enough for its cases at the current count. */
export const fuzzTimeout = Math.max(5_000, runs * 30);

/** Runs a property with the shared setting; fast-check names the seed and path when it fails. */
export async function check<T>(property: fc.IProperty<T> | fc.IAsyncProperty<T>): Promise<void> {
  await fc.assert(property as fc.IAsyncProperty<T>, fuzzParameters as fc.Parameters<T>);
}

/** Any text a peer or a store may hand over: JSON of any shape, or not JSON at all. */
export const anyText = (): fc.Arbitrary<string> =>
  fc.oneof(
    fc.string({ unit: 'grapheme', maxLength: 60 }),
    fc.string({ unit: 'binary', maxLength: 60 }),
    fc.jsonValue({ maxDepth: 4 }).map((value) => JSON.stringify(value)),
    // Cut JSON: a record truncated mid-write.
    fc.tuple(fc.jsonValue({ maxDepth: 3 }), fc.nat()).map(([value, cut]) => {
      const text = JSON.stringify(value);
      return text.slice(0, cut % (text.length + 1));
    }),
  );

/** A JSON text nested `depth` levels deep, as a hostile peer could send. */
export const deeplyNested = (depth: number): string =>
  '{"a":'.repeat(depth) + 'null' + '}'.repeat(depth);

/** A text of about a megabyte. */
export const hugeText = (): string => JSON.stringify({ success: true, msg: 'x'.repeat(1 << 20) });
