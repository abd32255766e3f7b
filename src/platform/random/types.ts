/** A cryptographically strong random source. */
export interface RandomSource {
  /** `count` fresh random bytes. */
  randomBytes(count: number): Uint8Array;
}
