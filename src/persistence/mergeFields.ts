import { type EntryFields, sameValue } from './entryFraming';

// How one field is merged: what is stored now, what this page last read or wrote, and what it holds.
export type FieldMerge = (stored: unknown, base: unknown, ours: unknown) => unknown;

// A three-way merge of an entry: a field this page changed since it last read or wrote the entry is
// its own (a field left out is one without a value); any other field is what is stored, which another
// page may have changed meanwhile. Fields given a merge of their own are combined.
export function mergeFields(
  stored: EntryFields,
  base: EntryFields,
  ours: EntryFields,
  merges: Readonly<Partial<Record<string, FieldMerge>>> = {},
): EntryFields {
  const merged: EntryFields = {};
  for (const field of new Set([...Object.keys(stored), ...Object.keys(base), ...Object.keys(ours)])) {
    const merge = merges[field];
    const value =
      merge && stored[field] !== undefined && ours[field] !== undefined
        ? merge(stored[field], base[field], ours[field])
        : sameValue(ours[field], base[field])
          ? stored[field]
          : ours[field];
    if (value !== undefined) merged[field] = value;
  }
  return merged;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

// A list of ids: what this page added since its last read is added to the stored list, what it took
// out is taken out; the stored order comes first.
export function mergeIdList(stored: unknown, base: unknown, ours: unknown): unknown[] {
  const before = listOf(base);
  const mine = listOf(ours);
  const added = mine.filter((id) => !before.some((known) => sameValue(known, id)));
  const removed = before.filter((id) => !mine.some((kept) => sameValue(kept, id)));
  const kept = listOf(stored).filter((id) => !removed.some((gone) => sameValue(gone, id)));
  return [...kept, ...added.filter((id) => !kept.some((known) => sameValue(known, id)))];
}
