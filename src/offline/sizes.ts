const BYTES_PER_MB = 1_000_000;

// Sizes as people read them on a device: megabytes with one decimal, gigabytes past a thousand MB.
export const megabytes = (bytes: number): string => `${(bytes / BYTES_PER_MB).toFixed(1)} MB`;

export function spaceText(usedBytes: number, allowedBytes: number | undefined): string {
  const used = `Downloads use ${megabytes(usedBytes)}`;
  if (allowedBytes === undefined) return `${used}.`;
  const allowed =
    allowedBytes >= 1000 * BYTES_PER_MB
      ? `${(allowedBytes / (1000 * BYTES_PER_MB)).toFixed(1)} GB`
      : megabytes(allowedBytes);
  return `${used} of the ${allowed} this device allows.`;
}

export const keptBytes = (files: readonly { bytes?: number; kept: boolean }[]): number =>
  files.reduce((sum, file) => sum + (file.kept ? (file.bytes ?? 0) : 0), 0);
