// Test-only: the whole app on a real store with audio playing, for tests that watch what a progress
// update of the audio redraws. The directory and the playback service answer at the HTTP edge.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, renderRoot } from '../../app/testing/renderRoot';
import { audioService } from '../../playback/audio';
import { fakeAudio } from '../../playback/audio/testing/fakeExpoAudio';
import { followPlaying } from '../../playback/followPlaying';
import { PlaybackService } from '../../playback/PlaybackService';
import { playbackRoute } from '../../playback/testing/standIn';
import { fakeBackend, station, story } from '../../testing/fakeBackend';

// Stories with numeric catalogue ids, as the podcast endpoints want them.
const podcast = (id: number) => ({
  ...story(String(id), `Story ${id}`),
  resource: { id, kind: 'podcast', country: 'US', record: null },
});

export const CATALOGUE = {
  music: [station('s0'), station('s1'), station('s2'), station('s3')],
  stories: [podcast(101), podcast(102)],
};

const liveStream = (id: string) => `http://127.0.0.1:8080/live/${id}`;

// The directory's answers from the app's fake backend, the playback answers from the stand-in's routes.
function answerDirectoryAndPlayback() {
  fakeBackend(
    CATALOGUE,
    playbackRoute({
      liveStation: (id) => ({
        status: 200,
        data: { hits: [{ streams: { shoutcast_stream: liveStream(id) } }] },
      }),
      episodes: () => ({ status: 200, data: { data: [{ id: 1 }, { id: 2 }, { id: 3 }] } }),
      podcastStreams: (podcastId, ids) => ({
        status: 200,
        data: {
          items: ids.map((episode) => ({
            streamUrl: `http://127.0.0.1:8080/media/${podcastId}-${episode}.mp3`,
            content: { id: Number(episode), title: `Episode ${episode} of story ${podcastId}` },
          })),
        },
      }),
    }),
  );
}

export async function setUpAudio() {
  audioService.registerPlaybackService(() => PlaybackService);
  await audioService.setUp();
}

export const media = () => fakeAudio.players[0];

let stopFollowing: (() => void) | undefined;

// Starts the app, waits out the loading gate and opens the tile with the given title. The playing flag of
// the test's store follows the audio service, as the app's own store does.
export async function openFromHome(title: string) {
  answerDirectoryAndPlayback();
  const rendered = await renderRoot();
  stopFollowing?.();
  stopFollowing = followPlaying(rendered.store, audioService);
  await advance(1000);
  await fireEvent.press(screen.getByRole('button', { name: title }));
  await advance(100);
  return rendered;
}

// The media has loaded: an endless stream, or a track of ten minutes.
export async function loadMedia(live: boolean) {
  await act(async () => media().load(live ? { duration: 0, isLive: true } : { duration: 600 }));
  await advance(1000);
}

// The media reaches the next second, and the screens' next refresh of the position comes round.
export async function progressTo(seconds: number) {
  await act(async () => media().progress(seconds));
  await advance(1000);
}
