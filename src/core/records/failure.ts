/** What a record operation hands back in place of its result when the store or the JSON fails. */
export class RecordFailure extends Error {
  override name = 'RecordFailure';
}

export const isRecordFailure = (value: unknown): value is RecordFailure =>
  value instanceof RecordFailure;

/** A read's result: the value, null for an absent key, or the failure. */
export type RecordResult<T> = T | null | RecordFailure;

export const failureOf = (what: string, cause: unknown): RecordFailure =>
  new RecordFailure(`${what}: ${cause instanceof Error ? cause.message : String(cause)}`, {
    cause,
  });
