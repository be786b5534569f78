import { API_BASE_URL, PRODUCTION_GRAPHQL_ENDPOINT, PUBLISHING_BASE_URL, settings } from '../../../api/env';
import { exchange, HttpError } from '../../../api/http';
import { isRecord } from '../../../utils/records';
import { preparePageMarkup } from './pageMarkup';

// The content store serves these pages only in production, whatever environment the build targets.
const TERMS_QUERY =
  'query%7Bcontent%7Bid%28id%3A%22%2F58af56ea10caf020f31c5933%22%29%7B%0Aslug%0Asummary%7B%0Atitle%0Adescription%0A%7D%0Apayload%7B%0Ablocks%0A%7D%7D%7D%7D';
const POLICY_QUERY =
  'query%7Bcontent%7Bid%28id%3A%22%2F58af5569ee778aa10f056ad7%22%29%7B%0Aslug%0Asummary%7B%0Atitle%0Adescription%0A%7D%0Apayload%7B%0Ablocks%0A%7D%7D%7D%7D';

export const TERMS = `${PRODUCTION_GRAPHQL_ENDPOINT}?query=${TERMS_QUERY}`;
export const POLICY_URL = `${PRODUCTION_GRAPHQL_ENDPOINT}?query=${POLICY_QUERY}`;

const escapeHtml = (text: string): string =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

// Shown when the page cannot be fetched at all, so the reader still has somewhere to go.
export function fallbackHtml(url: string): string {
  const address = escapeHtml(url);
  return `<p>You can view this content at <a href="${address}">${address}</a></p>`;
}

const field = (value: unknown, key: string): unknown => (isRecord(value) ? value[key] : undefined);

const firstBlock = (answer: unknown): unknown => {
  const blocks = field(field(field(field(field(answer, 'data'), 'content'), 'id'), 'payload'), 'blocks');
  return Array.isArray(blocks) && blocks.length > 0 ? blocks[0] : undefined;
};

const parseJson = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

// What the service can say in a page's place (an error answer, null, a proxy's page) is no page to
// show: the reader is told that it cannot be shown and may try again.
export type ContentPage = { kind: 'page'; html: string } | { kind: 'unavailable' };

// The service's own addresses: the only ones a page may show pictures from.
const SERVICE_ADDRESSES = [API_BASE_URL, PUBLISHING_BASE_URL, ...Object.values(settings.GRAPHQL_ENDPOINTS)];

export function pageFromAnswer(text: string): ContentPage {
  const block = firstBlock(parseJson(text));
  if (block === undefined) return { kind: 'unavailable' };
  const html = field(block, 'html');
  return { kind: 'page', html: typeof html === 'string' ? html : '' };
}

export class ContentRequestCancelled extends Error {}

// Reads the answer as text whatever its status; an outright failure gives the fallback paragraph. A page
// comes ready to draw.
export async function fetchContentPage(url: string, signal: AbortSignal): Promise<ContentPage> {
  let page: ContentPage;
  try {
    const { text } = await exchange('GET', url, { signal });
    page = pageFromAnswer(text);
  } catch (error) {
    if ((error instanceof HttpError && error.cancelled) || signal.aborted) {
      throw new ContentRequestCancelled();
    }
    page = { kind: 'page', html: fallbackHtml(url) };
  }
  if (page.kind === 'unavailable') return page;
  return {
    kind: 'page',
    html: preparePageMarkup(page.html, { pageUrl: url, imageOrigins: SERVICE_ADDRESSES }).html,
  };
}
