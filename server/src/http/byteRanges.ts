// Reads a Range header the way RFC 9110 (section 14) has it, strictly: "bytes=" and a list of
// "first-last", "first-" or "-suffix" made of digits only. A header that does not follow that grammar is
// ignored, as if it were not there; the file-serving library would otherwise read "1e3" as 1 and "-5-10"
// as the last 5 bytes.

export type RangeReading =
  // Serve the whole file: no Range, one not written right, or several ranges (no multipart answers here).
  | { kind: 'whole' }
  | { kind: 'part'; start: number; end: number }
  // None of the ranges asked for starts inside the file.
  | { kind: 'unsatisfiable' };

type AskedRange = { first: bigint; last: bigint | null } | { suffix: bigint };

const INT_RANGE = /^(\d+)-(\d*)$/;
const SUFFIX_RANGE = /^-(\d+)$/;

function readAskedRange(element: string): AskedRange | null {
  const int = INT_RANGE.exec(element);
  if (int) {
    const first = BigInt(int[1]);
    const last = int[2] === '' ? null : BigInt(int[2]);
    return last !== null && last < first ? null : { first, last };
  }
  const suffix = SUFFIX_RANGE.exec(element);
  return suffix ? { suffix: BigInt(suffix[1]) } : null;
}

function satisfiable(range: AskedRange, size: bigint): boolean {
  return 'suffix' in range ? range.suffix > 0n && size > 0n : range.first < size;
}

export function readByteRange(header: string | undefined, size: number): RangeReading {
  if (header === undefined) return { kind: 'whole' };
  const equals = header.indexOf('=');
  // The unit is compared without regard to case; an unknown unit means the header is ignored.
  if (equals < 0 || header.slice(0, equals).toLowerCase() !== 'bytes') return { kind: 'whole' };
  // A list allows white space around its commas, and empty elements.
  const elements = header
    .slice(equals + 1)
    .split(',')
    .map((element) => element.replace(/^[ \t]+|[ \t]+$/g, ''))
    .filter((element) => element !== '');
  const asked = elements.map(readAskedRange);
  if (asked.length === 0 || asked.some((range) => range === null)) return { kind: 'whole' };

  const length = BigInt(size);
  const wanted = (asked as AskedRange[]).filter((range) => satisfiable(range, length));
  if (wanted.length === 0) return { kind: 'unsatisfiable' };
  if (asked.length > 1) return { kind: 'whole' };
  const [range] = wanted;
  if ('suffix' in range) {
    return {
      kind: 'part',
      start: Number(range.suffix >= length ? 0n : length - range.suffix),
      end: size - 1,
    };
  }
  const end = range.last === null || range.last >= length ? length - 1n : range.last;
  return { kind: 'part', start: Number(range.first), end: Number(end) };
}
