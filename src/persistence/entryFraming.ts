// A stored entry is framed as redux-persist frames it: a JSON record whose every field is JSON text.
export type EntryFields = Record<string, unknown>;

// The fields of a stored entry, or undefined when there is none or it cannot be read.
export function readEntry(text: string | null | undefined): EntryFields | undefined {
  if (!text) return undefined;
  try {
    const framed: unknown = JSON.parse(text);
    if (typeof framed !== 'object' || framed === null || Array.isArray(framed)) return undefined;
    const fields: EntryFields = {};
    for (const [field, value] of Object.entries(framed)) {
      fields[field] = typeof value === 'string' ? JSON.parse(value) : value;
    }
    return fields;
  } catch {
    return undefined;
  }
}

export const writeEntry = (fields: EntryFields): string =>
  JSON.stringify(
    Object.fromEntries(Object.entries(fields).map(([field, value]) => [field, JSON.stringify(value)])),
  );

export const sameValue = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);
