/*
 * Turns whatever was read from storage into downloads whose shape can be relied on. Small type
 * guards build on one another, from texts and ids up to a whole item, and the restore keeps what
 * passes and counts the rest. Nothing is repaired: one wrong field costs the whole item.
 */
import { isRecord } from '../utils/records';
import type { DownloadFile, DownloadItem, DownloadTarget } from './downloadTypes';

const isText = (value: unknown): value is string => typeof value === 'string';
const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

const isTarget = (value: unknown): value is DownloadTarget =>
  isRecord(value) &&
  isId(value.id) &&
  (value.kind === 'podcast' || value.kind === 'curated') &&
  isText(value.title) &&
  isText(value.imageUrl) &&
  isText(value.description);

/**
 * `bytes` may be absent, as the size can be unknown until the file is kept; NaN fails the
 * comparison with 0.
 */
const isFile = (value: unknown): value is DownloadFile =>
  isRecord(value) &&
  isText(value.url) &&
  typeof value.kept === 'boolean' &&
  (value.bytes === undefined || (typeof value.bytes === 'number' && value.bytes >= 0));

/**
 * Absent answers are valid: an item still planned has none yet.
 */
const isAnswers = (value: unknown): boolean =>
  value === undefined ||
  (isRecord(value) &&
    Array.isArray(value.streams) &&
    value.streams.every(isRecord) &&
    (value.episodes === undefined || (Array.isArray(value.episodes) && value.episodes.every(isRecord))));

const isItem = (value: unknown): value is DownloadItem =>
  isRecord(value) &&
  isText(value.key) &&
  isTarget(value.target) &&
  ['planned', 'running', 'waiting', 'done'].includes(value.status as string) &&
  Array.isArray(value.files) &&
  value.files.every(isFile) &&
  isAnswers(value.answers) &&
  typeof value.percent === 'number' &&
  typeof value.startedAt === 'number';

// Each stored download is checked on its own: a damaged one is left out (its files are cleared at start
// as no one's), the others come back.
export function restoreDownloads(stored: unknown): { items: DownloadItem[]; dropped: number } {
  // Anything without a list of items counts as empty, with 0 dropped.
  const list = isRecord(stored) && Array.isArray(stored.items) ? stored.items : [];
  const items = list.filter(isItem);
  return { items, dropped: list.length - items.length };
}
