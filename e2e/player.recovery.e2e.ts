import type { Page, Route } from '@playwright/test';

import type { Card } from '../src/api/cardTypes';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import { PlaybackTimeline } from './harness/playbackTimeline';
import type { Exchange } from './harness/service';
import { activeTitle, openPlayerFrom, playingMedia, playPauseButton, swipeToNext } from './playerPages';

const STREAMS_PATH = '/api/v2/playback/streams';
const NO_CONNECTION = 'Sorry, there is no internet connection.';
// The stand-in's endless playlist.
const ENDLESS_PLAYLIST = 200001;

async function endlessPlaylist(): Promise<Card> {
  const card = (await collectionCards('music')).find((entry) => Number(entry.catalogId) === ENDLESS_PLAYLIST);
  if (!card) throw new Error(`no playlist ${ENDLESS_PLAYLIST}`);
  return card;
}

// The addresses of the tracks the playlist's first streams answer handed out, as the player plays them.
async function openPlaylistNotingTracks(page: Page, card: Card): Promise<string[]> {
  const answer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === STREAMS_PATH && response.ok(),
  );
  await openPlayerFrom(page, 'MUSIC', card.title);
  const body = (await (await answer).json()) as { items: { streamUrl: string }[] };
  return body.items.map((item) => item.streamUrl.split('.m3u8')[0]);
}

const pathOf = (url: string) => new URL(url).pathname;

const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try Again', exact: true });

type StartFailure = { name: string; from: number; exchange: Exchange; text: string };

// The music list goes station, playlist, playlist, station: from each `from` a swipe reaches the other
// kind.
const START_FAILURES: StartFailure[] = [
  { name: 'playlist', from: 0, exchange: 'playlistStreams', text: 'This playlist could not start.' },
  { name: 'station', from: 2, exchange: 'liveStation', text: 'This station could not start.' },
];

test.describe('Player recovery', () => {
  for (const failure of START_FAILURES) {
    test(`a ${failure.name} whose stream request fails says so, stops what played, and "Try Again" plays it`, async ({
      page,
      audio,
      service,
      shots,
    }) => {
      const music = await collectionCards('music');
      const [opened, failing] = [music[failure.from], music[failure.from + 1]];
      await openPlayerFrom(page, 'MUSIC', opened.title);
      const before = await playingMedia(audio);

      await service.fault({ exchange: failure.exchange, kind: 'fail', status: 503, count: 1 });
      await swipeToNext(page);
      await expect(activeTitle(page)).toHaveText(failing.title);
      await expect(page.getByText(failure.text, { exact: true })).toBeVisible();
      // No control stands there to play or pause the audio of another item, and none is heard.
      await expect(page.getByTestId('controls-play')).toHaveCount(0);
      await expect.poll(() => audio.playing()).toBeUndefined();
      await shots.take(`player-start-failed-${failure.name}`);

      await tryAgain(page).click();
      const after = await playingMedia(audio, before.src);
      expect(after.src).not.toBe(before.src);
      await expect(page.getByText(failure.text, { exact: true })).toHaveCount(0);
      await expect(activeTitle(page)).toHaveText(failing.title);
      await expect(playPauseButton(page, 'Pause')).toBeVisible();
    });
  }

  for (const failure of START_FAILURES) {
    test(`a ${failure.name} whose stream request fails at the tap opens on its failure; "Try Again" plays it`, async ({
      page,
      audio,
      service,
    }) => {
      const tapped = (await collectionCards('music'))[failure.from + 1];
      await service.fault({ exchange: failure.exchange, kind: 'fail', status: 503, count: 1 });
      await openPlayerFrom(page, 'MUSIC', tapped.title);
      await expect(page.getByText(failure.text, { exact: true })).toBeVisible();
      expect(await audio.playing()).toBeUndefined();

      await tryAgain(page).click();
      await playingMedia(audio);
      await expect(page.getByTestId('controls-elapsed')).not.toHaveText('00:00');
    });
  }

  test('a station whose stream answer is slow opens without it, waiting, and plays once it comes', async ({
    page,
    audio,
  }) => {
    const [station] = await collectionCards('music');
    let letGo!: () => void;
    const answerHeld = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    await page.route('**/api/v2/content/liveStations/**', async (route) => {
      await answerHeld;
      await route.continue();
    });
    await openPlayerFrom(page, 'MUSIC', station.title);
    await expect(page.getByTestId('controls-spinner')).toBeVisible();
    expect(await audio.playing()).toBeUndefined();

    letGo();
    await playingMedia(audio);
    await expect(page.getByTestId('controls-elapsed')).not.toHaveText('00:00');
    await expect(playPauseButton(page, 'Pause')).toBeVisible();
  });

  test('a playlist track whose audio cannot be fetched is tried once more, then the next track plays', async ({
    page,
    audio,
  }) => {
    const card = await endlessPlaylist();
    const timeline = await PlaybackTimeline.install(page);
    const tracks = await openPlaylistNotingTracks(page, card);
    const first = await playingMedia(audio);
    expect(pathOf(first.src)).toBe(pathOf(tracks[0]));
    const broken = pathOf(tracks[1]);
    let brokenAsked = 0;
    await page.route(`**${broken}`, async (route) => {
      brokenAsked += 1;
      await route.fulfill({ status: 404, body: '' });
    });

    await expect.poll(() => timeline.skipToEnd(0.5)).not.toBeNull();
    const next = await playingMedia(audio, first.src);
    expect(pathOf(next.src)).toBe(pathOf(tracks[2]));
    expect(brokenAsked).toBe(2);
    await expect(activeTitle(page)).toHaveText(card.title);
  });

  test('after three tracks in a row cannot be fetched the playlist stops and says so; "Try Again" plays it', async ({
    page,
    audio,
    shots,
  }) => {
    const card = await endlessPlaylist();
    const timeline = await PlaybackTimeline.install(page);
    await openPlaylistNotingTracks(page, card);
    const first = await playingMedia(audio);
    const failing = '**/media/music/**';
    await page.route(failing, (route) => route.fulfill({ status: 404, body: '' }));

    await expect.poll(() => timeline.skipToEnd(0.5)).not.toBeNull();
    await expect(page.getByText('This playlist could not be played.', { exact: true })).toBeVisible();
    await expect(page.getByTestId('controls-play')).toHaveCount(0);
    await expect.poll(() => timeline.sounding()).toBeNull();
    await shots.take('player-playback-stopped');

    await page.unroute(failing);
    await tryAgain(page).click();
    await playingMedia(audio, first.src);
    await expect(activeTitle(page)).toHaveText(card.title);
    await expect(playPauseButton(page, 'Pause')).toBeVisible();
  });

  test(
    'when the connection drops and returns mid-play, the next track plays without a tap',
    { tag: '@one-viewport' },
    async ({ page, context, audio }) => {
      const card = await endlessPlaylist();
      const timeline = await PlaybackTimeline.install(page);
      await openPlaylistNotingTracks(page, card);
      const first = await playingMedia(audio);

      await context.setOffline(true);
      await expect(page.getByText(NO_CONNECTION, { exact: true })).toBeVisible();
      // The track ends while the device is offline: the next one cannot be fetched.
      await expect.poll(() => timeline.skipToEnd(0.5)).not.toBeNull();
      await expect.poll(async () => (await audio.elements()).length).toBeGreaterThan(1);
      await page.waitForTimeout(1500);
      expect(await timeline.sounding()).toBeNull();

      await context.setOffline(false);
      await expect(page.getByText(NO_CONNECTION, { exact: true })).toHaveCount(0);
      const next = await playingMedia(audio, first.src);
      expect(next.src).toContain('/media/music/');
      await expect(activeTitle(page)).toHaveText(card.title);
    },
  );

  test(
    'a top-up that fails twice is asked again, and the endless playlist goes on',
    { tag: '@one-viewport' },
    async ({ page, audio, service }) => {
      test.setTimeout(120_000);
      const card = await endlessPlaylist();
      const timeline = await PlaybackTimeline.install(page);
      const tracks = await openPlaylistNotingTracks(page, card);
      await playingMedia(audio);
      await service.fault({ exchange: 'playlistStreams', kind: 'fail', status: 503, count: 2 });
      const asked = await service.count('playlistStreams');

      // Through the first batch to its last track, whose start asks for the next batch.
      for (let track = 1; track < tracks.length; track += 1) {
        const playing = (await timeline.listening()).sources.length;
        await expect.poll(() => timeline.skipToEnd(0.5)).not.toBeNull();
        await expect.poll(async () => (await timeline.listening()).sources.length).toBeGreaterThan(playing);
      }
      await expect.poll(() => service.count('playlistStreams'), { timeout: 15_000 }).toBe(asked + 3);

      const beforeEnd = (await timeline.listening()).sources.length;
      await expect.poll(() => timeline.skipToEnd(0.5)).not.toBeNull();
      await expect.poll(async () => (await timeline.listening()).sources.length).toBeGreaterThan(beforeEnd);
      const { sources } = await timeline.listening();
      expect(tracks.map(pathOf)).not.toContain(pathOf(sources[sources.length - 1]));
      await expect(activeTitle(page)).toHaveText(card.title);
    },
  );

  test('opening and closing the grown-ups gate quickly leaves no unhandled error from its spoken prompt', async ({
    page,
    audio,
  }) => {
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(`${error.name}: ${error.message}`));
    const [station] = await collectionCards('music');
    await openPlayerFrom(page, 'MUSIC', station.title);
    await playingMedia(audio);
    // A slow network: the prompt is still loading when the gate closes.
    await page.route('**/*grownups*', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue().catch(() => {
        // The page has let go of the request meanwhile.
      });
    });

    const hide = page.getByText('Hide This Station', { exact: true });
    for (let round = 0; round < 3; round += 1) {
      await hide.click();
      await page.getByTestId('lock-close').click();
    }
    await page.waitForTimeout(2000);
    expect(uncaught).toEqual([]);

    // Left open, the gate still speaks its prompt.
    await hide.click();
    await expect
      .poll(
        async () =>
          (await audio.elements()).some((media) => /grownups/.test(media.src) && media.currentTime > 0),
        {
          timeout: 10_000,
        },
      )
      .toBe(true);
  });
});

// The service's limit on a source that should sound and whose time stands still.
const SILENCE_LIMIT_MS = 15_000;

// Holds every request for audio that `hangs` picks, answering nothing; the rest go through.
async function hangAudio(page: Page, pattern: string, hangs: (path: string) => boolean) {
  const held: Route[] = [];
  await page.route(pattern, (route) => {
    if (hangs(pathOf(route.request().url()))) held.push(route);
    else void route.continue();
  });
  return {
    held,
    async letGo() {
      await page.unroute(pattern);
      for (const route of held) await route.abort().catch(() => undefined);
    },
  };
}

test.describe('Audio that never answers', { tag: '@one-viewport' }, () => {
  test('a station whose stream hangs is asked once more, then says so with "Try Again", and asks again only after a wait', async ({
    page,
    audio,
    shots,
  }) => {
    const [station] = await collectionCards('music');
    await page.clock.install();
    const hang = await hangAudio(page, '**/live/**', () => true);
    await openPlayerFrom(page, 'MUSIC', station.title);
    await expect.poll(() => hang.held.length, { timeout: 20_000 }).toBe(1);
    await page.clock.fastForward(SILENCE_LIMIT_MS - 2_000);
    await page.waitForTimeout(500);
    expect(hang.held).toHaveLength(1);

    await page.clock.fastForward(3_000);
    await expect.poll(() => hang.held.length).toBe(2);
    await page.clock.fastForward(SILENCE_LIMIT_MS + 1_000);
    await expect(page.getByText('This station could not be played.', { exact: true })).toBeVisible();
    await expect(tryAgain(page)).toBeVisible();
    await shots.take('player-station-never-answers');
    // Given up: no new source every few seconds, only one more try after a wait while the message shows.
    await page.clock.fastForward(4 * SILENCE_LIMIT_MS);
    await page.waitForTimeout(1_000);
    expect(hang.held).toHaveLength(3);

    // Once the stream answers, the tries that go on by themselves bring it back without a tap.
    await hang.letGo();
    await page.clock.fastForward(SILENCE_LIMIT_MS + 30_000);
    await playingMedia(audio);
    await expect(playPauseButton(page, 'Pause')).toBeVisible();
  });

  test('a playlist track whose audio hangs is asked once more, then the next track plays', async ({
    page,
    audio,
  }) => {
    const card = await endlessPlaylist();
    await page.clock.install();
    let hanging: string | undefined;
    const hang = await hangAudio(page, '**/media/music/**', (path) => {
      hanging ??= path;
      return path === hanging;
    });
    const tracks = await openPlaylistNotingTracks(page, card);
    await expect.poll(() => hang.held.length, { timeout: 20_000 }).toBe(1);
    expect(hanging).toBe(pathOf(tracks[0]));

    await page.clock.fastForward(SILENCE_LIMIT_MS + 1_000);
    await expect.poll(() => hang.held.length).toBe(2);
    await page.clock.fastForward(SILENCE_LIMIT_MS + 1_000);
    const next = await playingMedia(audio);
    expect(pathOf(next.src)).toBe(pathOf(tracks[1]));
    expect(hang.held).toHaveLength(2);
    await expect(activeTitle(page)).toHaveText(card.title);
    await hang.letGo();
  });
});
