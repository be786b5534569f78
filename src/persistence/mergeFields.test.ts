/*
 * Checks the three-way merges on plain values, with no store or storage. Each table row gives a
 * name, what is stored now, what this page last read or wrote, what it holds, and the expected
 * result. The middle value is what tells a change by this page from one by the other.
 */
import { mergeListening, mergePositions } from '../bedtime/bedtimeEntry';
import { mergeFields, mergeIdList } from './mergeFields';

describe('merging what two pages wrote', () => {
  it.each([
    ['a field only the other page changed comes from what is stored', { a: 2 }, { a: 1 }, { a: 1 }, { a: 2 }],
    ['a field this page changed is its own', { a: 1 }, { a: 1 }, { a: 3 }, { a: 3 }],
    ['a field this page cleared is left out', { a: 1, b: 1 }, { a: 1, b: 1 }, { a: 1 }, { a: 1 }],
    ['a field the other page cleared stays cleared', { a: 1 }, { a: 1, b: 1 }, { a: 1, b: 1 }, { a: 1 }],
    ['a new field of this page is written', {}, {}, { a: 1 }, { a: 1 }],
  ])('%s', (_, stored, base, ours, merged) => {
    expect(mergeFields(stored, base, ours)).toEqual(merged);
  });

  // In the third row 1 is held here only because it was there at the last read, so it is not added
  // again; 4 is new and follows the stored 2.
  it.each([
    ['both pages hid an item', [1, 2], [1], [1, 3], [1, 2, 3]],
    ['this page showed an item again', [1, 2], [1, 2], [2], [2]],
    ['the other page showed an item again', [2], [1, 2], [1, 2, 4], [2, 4]],
    ['both hid the same item', [1], [], [1], [1]],
  ])('hidden lists: %s', (_, stored, base, ours, merged) => {
    expect(mergeIdList(stored, base, ours)).toEqual(merged);
  });

  const day = (seconds: number, extra: object = {}) => ({
    day: '2026-05-02',
    seconds,
    endsAt: 100,
    ...extra,
  });
  // Only the time since the last write is added: 600 + (530 - 500) = 630. With no earlier value
  // all 30 seconds count, which also gives 630. Seconds of an earlier day are not added to a later
  // one.
  it.each([
    ['adds what this page heard since it last wrote', day(600), day(500), day(530), day(630)],
    ['counts a whole new day of this page', day(600), undefined, day(30), day(630)],
    [
      'keeps the most a grown-up allowed',
      day(600, { allowedSeconds: 2400 }),
      day(500),
      day(500),
      day(600, { allowedSeconds: 2400 }),
    ],
    [
      'lets a later day win over an earlier one',
      { day: '2026-05-03', seconds: 10, endsAt: 200 },
      day(500),
      day(900),
      { day: '2026-05-03', seconds: 10, endsAt: 200 },
    ],
  ])('the day’s listening: %s', (_, stored, base, ours, merged) => {
    expect(mergeListening(stored, base, ours)).toEqual(merged);
  });

  it('keeps each episode’s latest position from either page', () => {
    const heard = (episodeId: string, position: number, savedAt: number) => ({
      storyId: 's',
      episodeId,
      position,
      duration: 600,
      savedAt,
    });
    // For episode a the position saved at 4 replaces the one saved at 1. Episode b is known only
    // to storage and was never seen by this page, so its absence here is no removal.
    expect(mergePositions([heard('a', 10, 1), heard('b', 5, 3)], [], [heard('a', 40, 4)])).toEqual([
      heard('a', 40, 4),
      heard('b', 5, 3),
    ]);
  });
});
