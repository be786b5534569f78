import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildCatalogue } from './catalogue';

describe('catalogue', () => {
  const catalogue = buildCatalogue(36, 32);

  it('mixes live stations and playlists, and gives stories of 3 to 6 episodes', () => {
    assert.equal(catalogue.music.length, 36);
    assert.equal(catalogue.stations.size, 12);
    assert.equal(catalogue.playlists.size, 24);
    assert.equal(catalogue.stories.length, 32);
    for (const story of catalogue.stories) {
      assert.ok(story.episodes.length >= 3 && story.episodes.length <= 6, story.name);
      assert.ok(Number.isSafeInteger(Number(story.recordId)));
      for (const episode of story.episodes) assert.ok(Number.isSafeInteger(episode.id));
    }
    const playlists = [...catalogue.playlists.values()];
    assert.ok(playlists.some((playlist) => playlist.finiteBatches !== null));
    assert.ok(playlists.some((playlist) => playlist.finiteBatches === null));
  });

  it('keeps every id and name the same from one build to the next, whatever the size', () => {
    const again = buildCatalogue(36, 32);
    assert.deepEqual(again.music, catalogue.music);
    assert.deepEqual(again.stories, catalogue.stories);
    const bigger = buildCatalogue(1000, 40);
    assert.deepEqual(bigger.music.slice(0, 36), catalogue.music);
  });

  it('gives every item its own id, name and artwork, even in a catalogue of 1,000', () => {
    const big = buildCatalogue(1000, 1000);
    const entries = [...big.music, ...big.stories];
    for (const key of ['recordId', 'itemId', 'name', 'artPath'] as const) {
      assert.equal(new Set(entries.map((entry) => entry[key])).size, entries.length, key);
    }
    const episodeIds = big.stories.flatMap((story) => story.episodes.map((episode) => episode.id));
    assert.equal(new Set(episodeIds).size, episodeIds.length);
  });
});
