import { openHome, settingsButton, tab, tileTitles, tiles } from './harness/app';
import { expect, test } from './harness/fixtures';
import { readPersistedUser } from './harness/persisted';
import {
  contentRows,
  contentSwitch,
  goBack,
  LINK_GATE_LINE,
  menuEntry,
  openContentSelection,
  openSettings,
  PARENTAL_GATE_LINE,
  unlockGate,
} from './settingsPages';

const CONTENT_PAGE = /\/graphql\?query=query%7Bcontent/;

test.describe('Settings information pages', () => {
  test('the Terms of Service show the content store page', async ({ page, traffic, shots }) => {
    await openSettings(page);
    await expect(page.getByText('Welcome to Little Ears.', { exact: false })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
    const pages = traffic.requests.filter(
      (request) => request.method === 'GET' && CONTENT_PAGE.test(request.url),
    );
    expect(pages).toHaveLength(1);
    expect(pages[0].url).toContain('%2F58af56ea10caf020f31c5933');
    await shots.take('settings-terms');
  });

  test('a failed request shows the fallback paragraph with its link', async ({ page, shots }) => {
    await page.route(CONTENT_PAGE, (route) => route.abort('connectionfailed'));
    await openSettings(page);
    await expect(page.getByText('You can view this content at', { exact: false })).toBeVisible();
    await expect(page.getByText(/\/graphql\?query=query%7Bcontent/)).toBeVisible();
    await shots.take('settings-terms-fallback');
  });

  test('a GraphQL error answer shows that the page cannot be shown, never its text; "Try Again" brings it', async ({
    page,
    service,
  }) => {
    await service.fault({ exchange: 'content', kind: 'graphqlError', count: 1 });
    await openSettings(page);
    await expect(page.getByText('This could not be loaded.', { exact: true })).toBeVisible();
    await expect(page.getByText('The content store is unavailable', { exact: false })).toHaveCount(0);
    await page.getByRole('button', { name: 'Try Again', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
  });

  test('a link out of the Privacy Policy opens the gate first; an anchor does nothing', async ({
    page,
    shots,
  }) => {
    await openSettings(page);
    await menuEntry(page, 'Privacy Policy').click();
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    let popups = 0;
    page.context().on('page', () => {
      popups += 1;
    });

    await page.getByText('your choices', { exact: true }).click();
    await expect(page.getByText(LINK_GATE_LINE)).toHaveCount(0);

    await page.getByText("the FTC's children's privacy page", { exact: true }).click();
    await expect(page.getByText(LINK_GATE_LINE)).toBeVisible();
    await shots.take('settings-link-gate');
    expect(popups).toBe(0);

    // Nothing leaves the test machine: the opened page is answered locally.
    await page.context().route('https://www.ftc.gov/**', (route) => route.fulfill({ body: 'FTC' }));
    const popup = page.waitForEvent('popup');
    await unlockGate(page);
    expect((await popup).url()).toBe(
      'https://www.ftc.gov/business-guidance/privacy-security/childrens-privacy',
    );
    await expect(page.getByText(LINK_GATE_LINE)).toHaveCount(0);
  });

  test('script, handlers and frames in served HTML never run', async ({ page, service }) => {
    await service.fault({ exchange: 'content', kind: 'unsafeHtml' });
    await openSettings(page);
    const line = page.getByText('Tap this line.', { exact: true });
    await expect(line).toBeVisible();
    await line.click();
    const ran = await page.evaluate(() => {
      const scope = window as unknown as Record<string, unknown>;
      return [scope.__unsafeScriptRan, scope.__unsafeClickRan, scope.__unsafeFrameRan];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    expect(await page.locator('iframe, [onclick]').count()).toBe(0);
    expect(
      await page.locator('script:not([src])').evaluateAll((scripts) => scripts.map((s) => s.textContent)),
    ).not.toContainEqual(expect.stringContaining('__unsafe'));
  });
});

test.describe('Parental Permission', () => {
  test('asks for the code; switching a station off removes it from Home', async ({ page, shots }) => {
    await openSettings(page);
    await menuEntry(page, 'Parental Permission').click();
    await expect(page.getByText(PARENTAL_GATE_LINE)).toBeVisible();
    await shots.take('settings-parental-gate');
    await page.getByTestId('lock-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.getByText(PARENTAL_GATE_LINE)).toHaveCount(0);
    await expect(menuEntry(page, 'Terms Of Service')).toHaveAttribute('aria-selected', 'true');

    await openContentSelection(page);
    await expect(menuEntry(page, 'Parental Permission')).toHaveAttribute('aria-selected', 'true');
    await shots.take('settings-content-selection');
    const [first] = await contentRows(page);
    expect(first.on).toBe(true);
    await contentSwitch(page, first.title).click();
    await expect(contentSwitch(page, first.title)).toHaveAttribute('aria-checked', 'false');
    expect((await readPersistedUser(page))?.hiddenContentList).toEqual([first.id]);

    await goBack(page);
    await tab(page, 'MUSIC').click();
    await expect.poll(() => tileTitles(page)).not.toContain(first.title);
    expect((await tileTitles(page)).length).toBeGreaterThan(0);
  });

  test("a station switched off leaves the player's carousel", async ({ page }) => {
    await openHome(page);
    await tab(page, 'MUSIC').click();
    const [hidden, opened] = await tileTitles(page);
    const hiddenArt = await tiles(page).first().locator('img').getAttribute('src');
    const carouselArt = () =>
      page
        .getByTestId('player-carousel')
        .locator('img')
        .evaluateAll((images) => images.map((image) => image.getAttribute('src')));

    await tiles(page).nth(1).click();
    await expect(page.getByTestId('controls-title')).toHaveText(opened);
    await expect.poll(carouselArt).toContain(hiddenArt);
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await settingsButton(page).click();
    await openContentSelection(page);
    await contentSwitch(page, hidden).click();
    await expect(contentSwitch(page, hidden)).toHaveAttribute('aria-checked', 'false');
    await goBack(page);

    await expect.poll(() => tileTitles(page)).not.toContain(hidden);
    await tiles(page).first().click();
    await expect(page.getByTestId('controls-title')).toHaveText(opened);
    expect(await carouselArt()).not.toContain(hiddenArt);
  });

  test('switching a list off item by item stops at its last item with "This is the last station"', async ({
    page,
    shots,
  }) => {
    await openSettings(page);
    await openContentSelection(page);
    const switchOffAll = async () => {
      const rows = await contentRows(page);
      for (const row of rows.slice(0, -1)) await contentSwitch(page, row.title).click();
      const last = rows[rows.length - 1];
      await contentSwitch(page, last.title).click();
      await expect(page.getByText('This is the last station', { exact: true })).toBeVisible();
      await expect(page.getByText('You need to have at least 1 station.', { exact: true })).toBeVisible();
      return { rows, last };
    };
    const music = await switchOffAll();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(contentSwitch(page, music.last.title)).toHaveAttribute('aria-checked', 'true');

    // Music down to one item does not let the last story go, nor does it hold the stories back.
    await page.getByRole('tab', { name: 'Stories', exact: true }).click();
    const stories = await switchOffAll();
    await shots.take('settings-last-station');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText('This is the last station', { exact: true })).toHaveCount(0);
    await expect(contentSwitch(page, stories.last.title)).toHaveAttribute('aria-checked', 'true');
    expect((await readPersistedUser(page))?.hiddenContentList).toHaveLength(
      music.rows.length + stories.rows.length - 2,
    );
  });

  test('"All off" switches the Music list off but one item, and "All on" brings it all back to Home', async ({
    page,
    shots,
  }) => {
    await openSettings(page);
    await openContentSelection(page);
    const [first, ...music] = await contentRows(page);
    await expect(page.getByText('Live', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Playlist', { exact: true }).first()).toBeVisible();

    await page.getByRole('button', { name: 'All off', exact: true }).click();
    await expect(page.getByText('This is the last station', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(async () => (await contentRows(page)).filter((row) => row.on)).toEqual([first]);
    await expect(page.getByRole('button', { name: 'All off', exact: true })).toBeDisabled();
    await shots.take('settings-content-selection-all-off');
    expect((await readPersistedUser(page))?.hiddenContentList).toEqual(music.map((row) => row.id));

    await goBack(page);
    await tab(page, 'MUSIC').click();
    await expect.poll(() => tileTitles(page)).toEqual([first.title]);

    await settingsButton(page).click();
    await openContentSelection(page);
    await page.getByRole('button', { name: 'All on', exact: true }).click();
    await expect.poll(async () => (await contentRows(page)).every((row) => row.on)).toBe(true);
    expect((await readPersistedUser(page))?.hiddenContentList).toEqual([]);
    await goBack(page);
    await expect.poll(() => tileTitles(page)).toContain(music[0].title);
  });

  test('each list keeps an item on: with Music down to one, "All off" of Stories keeps its first story', async ({
    page,
  }) => {
    await openSettings(page);
    await openContentSelection(page);
    await page.getByRole('button', { name: 'All off', exact: true }).click();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('tab', { name: 'Stories', exact: true }).click();
    const [first, ...rest] = await contentRows(page);
    await page.getByRole('button', { name: 'All off', exact: true }).click();
    await expect(page.getByText('This is the last station', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(contentSwitch(page, first.title)).toHaveAttribute('aria-checked', 'true');
    for (const row of rest)
      await expect(contentSwitch(page, row.title)).toHaveAttribute('aria-checked', 'false');

    await goBack(page);
    await tab(page, 'STORIES').click();
    await expect.poll(() => tileTitles(page)).toEqual([first.title]);
  });

  test('an item hidden from the player is listed off; switching it on brings it back to Home', async ({
    page,
  }) => {
    await openHome(page);
    await tab(page, 'MUSIC').click();
    const [hidden] = await tileTitles(page);
    await tiles(page).first().click();
    await expect(page.getByTestId('controls-title')).toHaveText(hidden);
    await page.getByText('Hide This Station', { exact: true }).click();
    await expect(page.getByText(PARENTAL_GATE_LINE)).toBeVisible();
    await unlockGate(page);
    await expect(page.getByText(`${hidden} has now been hidden.`, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByTestId('controls-title')).not.toHaveText(hidden);

    // The player's own settings button opens Settings over the player.
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await openContentSelection(page);
    await expect(contentSwitch(page, hidden)).toHaveAttribute('aria-checked', 'false');
    await contentSwitch(page, hidden).click();
    await expect(contentSwitch(page, hidden)).toHaveAttribute('aria-checked', 'true');
    expect((await readPersistedUser(page))?.hiddenContentList).toEqual([]);

    await goBack(page);
    await expect(page.getByTestId('controls-title')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => tileTitles(page)).toContain(hidden);
  });
});

test('screenshots of every Settings page', async ({ page, shots }) => {
  await openSettings(page);
  await expect(page.getByText('Welcome to Little Ears.', { exact: false })).toBeVisible();
  for (const [label, name, ready] of [
    ['Privacy Policy', 'privacy', 'What we collect'],
    ['About', 'about', 'made for families'],
    ['Help', 'help', 'Do I need an account'],
  ] as const) {
    await menuEntry(page, label).click();
    await expect(page.getByText(ready, { exact: false }).first()).toBeVisible();
    await shots.take(`settings-${name}`);
  }
  await openContentSelection(page);
  await page.getByRole('tab', { name: 'Stories', exact: true }).click();
  await shots.take('settings-content-selection-stories');
});
