// The one test for "a record with named fields" in answers and stored data: a list is not one.
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
