/*
 * Checks that damaged downloads are left out one by one, and that stored data of the wrong shape
 * gives an empty list.
 */
import { restoreDownloads } from './persistedDownloads';

/**
 * A download that passes each check, so a single changed field is what makes its copy fail.
 */
const sound = {
  key: '5',
  target: { id: 5, kind: 'podcast', title: 'Owls', imageUrl: '', description: '' },
  status: 'done',
  files: [{ url: 'http://127.0.0.1:8080/media/stories/5.mp3', kept: true, bytes: 10 }],
  answers: { episodes: [{ id: 1 }], streams: [{ streamUrl: 'http://127.0.0.1:8080/media/stories/5.mp3' }] },
  percent: 100,
  startedAt: 1,
};

describe('restoreDownloads', () => {
  it.each([
    ['a kind that cannot be kept', { target: { ...sound.target, kind: 'station' } }],
    ['an unknown status', { status: 'paused' }],
    ['a file without an address', { files: [{ kept: true }] }],
    ['a negative size', { files: [{ url: 'x', kept: true, bytes: -1 }] }],
    ['streams that are not a list', { answers: { streams: 'none' } }],
    ['no key', { key: undefined }],
  ])('leaves out a download with %s and keeps the sound ones', (_case, damage) => {
    // The damage is spread last, so it also overrides the key '6' in the case without a key. Two
    // items go in, one comes back, and `dropped` is 1.
    const restored = restoreDownloads({ items: [sound, { ...sound, key: '6', ...damage }] });
    expect(restored).toEqual({ items: [sound], dropped: 1 });
  });

  it.each([undefined, null, 'text', { items: 'none' }])('starts with nothing from %p', (stored) => {
    expect(restoreDownloads(stored).items).toEqual([]);
  });
});
