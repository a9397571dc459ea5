/** A JSON object read from outside, its members not yet checked. */
export type Fields = Readonly<Record<string, unknown>>;

/** An object, not null and not an array: what JSON calls an object. */
export const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
