import type { Page } from '@playwright/test';

import { openHome, settingsButton } from './harness/app';
import { recordFigure } from './harness/figures';
import { expect, test } from './harness/fixtures';
import { menuEntry, openSettings } from './settingsPages';

const CONTENT_PAGE = /\/graphql\?query=query%7Bcontent/;
const PAGE_FAILED = 'This could not be loaded.';
const CUT_NOTE = 'The rest of this page is too long to show here.';

const pageAnswer = (html: string) =>
  JSON.stringify({
    data: { content: { id: { slug: 'terms', payload: { blocks: [{ type: 'html', html }] } } } },
  });

// Answers the content pages with the given body until the route is taken away.
async function serveContent(page: Page, body: string, status = 200): Promise<void> {
  await page.route(CONTENT_PAGE, (route) => route.fulfill({ status, contentType: 'application/json', body }));
}

test.describe('Remote pages', () => {
  test('script and style text never shows, wherever the tags stand', async ({ page }) => {
    await serveContent(
      page,
      pageAnswer(
        'Welcome, families. <script>document.title = "ran";</script><style>p { color: red }</style>' +
          '<p>Listen <style>.x { display: none }</style>together.</p>',
      ),
    );
    await openSettings(page);
    await expect(page.getByText('Welcome, families.', { exact: false })).toBeVisible();
    await expect(page.getByText('Listen together.', { exact: false })).toBeVisible();
    const text = await page.locator('body').innerText();
    for (const leaked of ['document.title', 'color: red', 'display: none'])
      expect(text).not.toContain(leaked);
    expect(await page.title()).not.toBe('ran');
  });

  test('links within a page scroll to their heading, and back to the top', async ({ page, shots }) => {
    await openSettings(page);
    const title = page.getByRole('heading', { name: 'Terms of Service' });
    const contact = page.getByRole('heading', { name: 'Contact us' });
    await expect(title).toBeInViewport();
    await expect(contact).not.toBeInViewport();

    await page.getByRole('link', { name: 'Contact us', exact: true }).click();
    await expect(contact).toBeInViewport();
    await expect(title).not.toBeInViewport();
    await shots.take('terms-at-contact');

    await page.getByRole('link', { name: 'Back to the top', exact: true }).click();
    await expect(title).toBeInViewport();
    await expect(page.getByRole('link', { name: 'Contact us', exact: true })).toBeInViewport();

    await menuEntry(page, 'Privacy Policy').click();
    const choices = page.getByRole('heading', { name: 'Your choices' });
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    await page.getByRole('link', { name: 'your choices', exact: true }).click();
    await expect(choices).toBeInViewport({ ratio: 1 });
  });
  test('pictures come only from the service: no request reaches a third party', async ({ page, shots }) => {
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(request.url());
    });
    // Nothing leaves the machine even if the app asked: the third party is answered here.
    await page
      .context()
      .route('https://tracker.test/**', (route) =>
        route.fulfill({ status: 200, contentType: 'image/gif', body: '' }),
      );
    await serveContent(
      page,
      pageAnswer(
        '<h1>Terms of Service</h1><p>Our logo:</p><img src="/art/logo.svg" width="160" height="80">' +
          '<img src="https://tracker.test/pixel.gif?child=1" width="1" height="1"><p>The end.</p>',
      ),
    );
    await openSettings(page);
    await expect(page.getByText('The end.', { exact: true })).toBeVisible();
    await expect
      .poll(() => pictures.filter((url) => url.endsWith('/art/logo.svg')).length)
      .toBeGreaterThan(0);
    await page.waitForTimeout(500);
    expect(pictures.filter((url) => url.includes('tracker.test'))).toEqual([]);
    await shots.take('settings-page-picture');
  });

  const BIG_PAGES = [
    {
      page: 'nested a thousand levels deep',
      html: `${'<div>'.repeat(1000)}<p>Deep inside the page.</p>${'</div>'.repeat(1000)}<p>After the depths.</p>`,
      first: 'Deep inside the page.',
      cut: false,
    },
    {
      page: 'of twenty thousand paragraphs',
      html: Array.from({ length: 20_000 }, (_, index) => `<p>Paragraph number ${index}.</p>`).join(''),
      first: 'Paragraph number 0.',
      cut: true,
    },
  ];

  for (const big of BIG_PAGES) {
    test(`a page ${big.page} is drawn within bounds, and the app goes on answering`, async ({
      page,
      shots,
    }, testInfo) => {
      const crashes: string[] = [];
      page.on('pageerror', (error) => crashes.push(error.message));
      await serveContent(page, pageAnswer(big.html));
      await openHome(page);
      const opened = Date.now();
      await settingsButton(page).click();
      await expect(page.getByText(big.first, { exact: true })).toBeVisible({ timeout: 20_000 });
      const drawnMs = Date.now() - opened;
      await expect(page.getByText(CUT_NOTE, { exact: true })).toHaveCount(big.cut ? 1 : 0);
      await shots.take(`settings-page-${big.cut ? 'long' : 'deep'}`);

      // The menu answers at once: another page is a tap away.
      const tapped = Date.now();
      await menuEntry(page, 'About').click();
      await expect(menuEntry(page, 'About')).toHaveAttribute('aria-selected', 'true');
      const answeredMs = Date.now() - tapped;
      expect(crashes).toEqual([]);

      recordFigure(testInfo, {
        journey: `remote-page-${big.cut ? 'long' : 'deep'}`,
        tried: `a content page ${big.page}`,
        times: 1,
        lost: 'nothing',
        measured: {
          'Settings tapped to the page drawn (ms)': drawnMs,
          'tap on About answered (ms)': answeredMs,
          'cut with a note': big.cut ? 'yes' : 'no',
        },
      });
    });
  }

  const ERROR_ANSWERS = [
    {
      answer: 'the service’s error',
      status: 500,
      body: '{"error":{"httpCode":500,"message":"Content store down"}}',
    },
    { answer: 'null', status: 200, body: 'null' },
  ];

  for (const { answer, status, body } of ERROR_ANSWERS) {
    test(`an answer of ${answer} shows that the page cannot be shown, and "Try Again" brings it`, async ({
      page,
      shots,
    }) => {
      await serveContent(page, body, status);
      await openSettings(page);
      await expect(page.getByText(PAGE_FAILED, { exact: true })).toBeVisible();
      const text = await page.locator('body').innerText();
      for (const raw of ['httpCode', 'Content store down', 'null']) expect(text).not.toContain(raw);
      await shots.take('settings-page-failed');

      await page.unroute(CONTENT_PAGE);
      await page.getByRole('button', { name: 'Try Again', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Terms of Service' })).toBeVisible();
      await expect(page.getByText(PAGE_FAILED, { exact: true })).toHaveCount(0);
    });
  }
});
