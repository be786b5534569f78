// Small figures helpers: medians over runs and the way they are printed.

export function median(values: readonly number[]): number | undefined {
  // Non-finite runs are dropped first, since a NaN would make the comparator's order unreliable.
  // The filter also makes a new array, so the sort leaves the caller's untouched.
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the two middle values: 10, 20, 40, 50 gives (20 + 40) / 2 = 30.
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const ms = (value: number | undefined): string =>
  value === undefined ? 'n/a' : `${Math.round(value)} ms`;

export const kb = (bytes: number | undefined): string =>
  bytes === undefined ? 'n/a' : `${(bytes / 1024).toFixed(1)} KB`;

export const ratio = (value: number | undefined): string =>
  value === undefined ? 'n/a' : `${value.toFixed(2)}x`;

export const spread = (values: readonly number[]): string => {
  const finite = values.filter((value) => Number.isFinite(value));
  if (finite.length === 0) return 'n/a';
  return `${Math.round(Math.min(...finite))}..${Math.round(Math.max(...finite))}`;
};
