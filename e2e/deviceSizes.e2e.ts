import type { Locator, Page } from '@playwright/test';

import { auditScreen, shortfalls } from './harness/audit';
import { chooseTab, miniPlayer, openHome, tiles, type TabLabel } from './harness/app';
import { collectionCards } from './harness/catalogue';
import { expect, test } from './harness/fixtures';
import type { AudioProbe } from './harness/mediaProbe';
import { patchPersistedUser } from './harness/persisted';
import { activeTitle, hideButton, openPlayerFrom, playingMedia, unlockGate } from './playerPages';
import {
  contentRows,
  contentSwitch,
  LINK_GATE_LINE,
  menuEntry,
  openContentSelection,
  openSettings,
  PARENTAL_GATE_LINE,
} from './settingsPages';

// Every screen a child or a grown-up meets, at a small phone held sideways, the design frame and a
// tablet: each control is big enough to hit and has a name, each text can be read against what is behind it.

const DEVICE_SIZES = [
  { width: 740, height: 360, hasTouch: true },
  { width: 1024, height: 552, hasTouch: false },
  { width: 1366, height: 1024, hasTouch: true },
];

type AuditedScreen = {
  name: string;
  // Brings a fresh page to the screen and waits until it shows its content.
  reach: (page: Page, audio: AudioProbe) => Promise<void>;
};

// ALL is current at every start; the other tabs are chosen.
const homeTab = (label: TabLabel) => async (page: Page) => {
  await openHome(page);
  if (label !== 'ALL') await chooseTab(page, label);
};

const settingsPage = (label: string, ready: string) => async (page: Page) => {
  await openSettings(page);
  await menuEntry(page, label).click();
  await expect(page.getByText(ready, { exact: false }).first()).toBeVisible();
};

// The stand-in's endless playlist.
const PLAYLIST_ID = 200001;

const firstOfKind = async (kind: 'station' | 'playlist') => {
  const music = await collectionCards('music');
  const card = music.find((entry) =>
    kind === 'station' ? entry.type === 'station' : Number(entry.catalogId) === PLAYLIST_ID,
  );
  if (!card) throw new Error(`no ${kind} in the catalogue`);
  return card;
};

// A player with its audio under way, so the times, the slider and the skips show what they do.
const player = (kind: 'station' | 'playlist' | 'story') => async (page: Page, audio: AudioProbe) => {
  const card = kind === 'story' ? (await collectionCards('stories'))[0] : await firstOfKind(kind);
  await openPlayerFrom(page, kind === 'story' ? 'STORIES' : 'MUSIC', card.title);
  await playingMedia(audio);
  await expect(page.getByTestId('controls-elapsed')).not.toHaveText('00:00');
};

const playerGate = async (page: Page, audio: AudioProbe) => {
  await player('station')(page, audio);
  await hideButton(page, 'Hide This Station').click();
  await expect(page.getByText(PARENTAL_GATE_LINE)).toBeVisible();
};

const SCREENS: AuditedScreen[] = [
  { name: 'home-all', reach: homeTab('ALL') },
  { name: 'home-music', reach: homeTab('MUSIC') },
  { name: 'home-stories', reach: homeTab('STORIES') },
  {
    name: 'home-mini-player',
    reach: async (page) => {
      await openHome(page);
      await tiles(page).first().click();
      await expect(page.getByTestId('controls-title')).toBeVisible({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(miniPlayer(page)).toBeVisible();
    },
  },
  {
    name: 'home-favourites',
    reach: async (page, audio) => {
      await player('story')(page, audio);
      await page.getByRole('button', { name: 'Add to favourites', exact: true }).click();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('tab', { name: 'FAVOURITES', exact: true }).click();
      await expect(tiles(page)).toHaveCount(1);
    },
  },
  { name: 'player-station', reach: player('station') },
  { name: 'player-playlist', reach: player('playlist') },
  { name: 'player-story', reach: player('story') },
  { name: 'gate-player', reach: playerGate },
  {
    name: 'notice-hidden',
    reach: async (page, audio) => {
      await playerGate(page, audio);
      const title = await activeTitle(page).innerText();
      await unlockGate(page);
      await expect(page.getByText(`${title} has now been hidden.`, { exact: true })).toBeVisible();
    },
  },
  {
    name: 'gate-settings',
    reach: async (page) => {
      await openSettings(page);
      await menuEntry(page, 'Parental Permission').click();
      await expect(page.getByText(PARENTAL_GATE_LINE)).toBeVisible();
    },
  },
  {
    name: 'gate-link',
    reach: async (page) => {
      await openSettings(page);
      await menuEntry(page, 'Privacy Policy').click();
      await page.getByText("the FTC's children's privacy page", { exact: true }).click();
      await expect(page.getByText(LINK_GATE_LINE)).toBeVisible();
    },
  },
  { name: 'settings-terms', reach: settingsPage('Terms Of Service', 'Welcome to Little Ears.') },
  { name: 'settings-privacy', reach: settingsPage('Privacy Policy', 'What we collect') },
  { name: 'settings-about', reach: settingsPage('About', 'made for families') },
  { name: 'settings-help', reach: settingsPage('Help', 'Do I need an account') },
  {
    name: 'settings-content-selection',
    reach: async (page) => {
      await openSettings(page);
      await openContentSelection(page);
    },
  },
  {
    name: 'settings-content-selection-stories',
    reach: async (page) => {
      await openSettings(page);
      await openContentSelection(page);
      await page.getByRole('tab', { name: 'Stories', exact: true }).click();
      await expect(page.getByRole('tab', { name: 'Stories', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  },
  {
    name: 'settings-downloads',
    reach: async (page) => {
      await openSettings(page);
      await menuEntry(page, 'Downloads').click();
      await unlockGate(page);
      await expect(page.getByRole('heading', { name: 'Downloads', exact: true })).toBeVisible();
    },
  },
  {
    name: 'settings-last-station',
    reach: async (page) => {
      // Everything but one item is already off, as a grown-up may have left it.
      const cards = [...(await collectionCards('music')), ...(await collectionCards('stories'))];
      await openHome(page);
      await patchPersistedUser(page, { hiddenContentList: cards.slice(1).map((card) => card.catalogId) });
      await openSettings(page);
      await openContentSelection(page);
      const [last] = (await contentRows(page)).filter((row) => row.on);
      await contentSwitch(page, last.title).click();
      await expect(page.getByText('This is the last station', { exact: true })).toBeVisible();
    },
  },
];

for (const size of DEVICE_SIZES) {
  test.describe(`at ${size.width}x${size.height} @one-viewport`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, hasTouch: size.hasTouch });

    for (const screen of SCREENS) {
      test(`${screen.name}: targets, names and contrast`, async ({ page, audio, shots }) => {
        await screen.reach(page, audio);
        // The taps that led here left no text caret behind in a control's label.
        expect(await page.evaluate(() => document.getSelection()?.type ?? 'None')).not.toBe('Caret');
        // Fonts and pictures in place, and the last animation settled.
        await page.evaluate(() => document.fonts.ready);
        await page.waitForTimeout(400);
        await shots.take(`sizes-${screen.name}`);
        const audit = await auditScreen(page);
        expect(audit.controls.length).toBeGreaterThan(0);
        expect(shortfalls(audit)).toEqual([]);
      });
    }
  });
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

const TABLET = { width: 1366, height: 1024 };

test.describe(`at ${TABLET.width}x${TABLET.height} @one-viewport`, () => {
  test.use({ viewport: TABLET, hasTouch: true });

  test('the player lays itself out for the room a tablet has, and its edge button moves on', async ({
    page,
    audio,
  }) => {
    const music = await collectionCards('music');
    const index = music.findIndex((card) => Number(card.catalogId) === PLAYLIST_ID);
    const [card, next] = [music[index], music[index + 1]];
    await openPlayerFrom(page, 'MUSIC', card.title);
    const playing = await playingMedia(audio);

    // A wide text column: the title on one line, the description whole, the bar across the column.
    const title = activeTitle(page);
    const titleBox = await boxOf(title);
    const titleFont = await title.evaluate((element) =>
      Number.parseFloat(getComputedStyle(element).fontSize),
    );
    expect(titleBox.height).toBeLessThan(titleFont * 1.6);
    await expect(page.getByTestId('controls-line')).toHaveText(card.description);
    const column = await boxOf(title.locator('..'));
    const bar = await boxOf(page.getByRole('slider', { name: 'Playback position' }));
    expect(bar.width).toBeGreaterThan(column.width * 0.95);

    // Nothing overlaps: the controls stand right of the artwork, the next card short of the edge button,
    // which lies wholly inside the window.
    const artworks = await Promise.all((await page.getByTestId('player-artwork').all()).map(boxOf));
    const shown = artworks.filter((box) => box.x < column.x).at(-1) as Box;
    const following = artworks.find((box) => box.x > column.x + column.width) as Box;
    const rewind = await boxOf(page.getByRole('button', { name: 'Back 10 seconds' }));
    expect(rewind.x).toBeGreaterThanOrEqual(shown.x + shown.width);
    const edge = page.getByRole('button', { name: 'Next', exact: true });
    const edgeBox = await boxOf(edge);
    expect(following.x + following.width).toBeLessThanOrEqual(edgeBox.x);
    expect(edgeBox.x + edgeBox.width).toBeLessThanOrEqual(TABLET.width);

    await edge.click();
    await expect(activeTitle(page)).toHaveText(next.title);
    await playingMedia(audio, playing.src);
  });
});
