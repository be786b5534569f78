import type { Card, PagedLevel } from '../api/cardTypes';

// Every catalogue request asks for this many entries of the paged level.
export const PAGE_SIZE = 12;

export const LOAD_MORE_FALLBACK = 'Unable to load more items. Please try again.';

// A next page whose answer lacks the paged level is a failure, not the end of the collection: paging
// stays open and the next request asks for the same page again.
export function completeNextPage<Page extends PagedLevel>(page: Page): Page {
  if (page.pagedLevelMissing) throw new Error(LOAD_MORE_FALLBACK);
  return page;
}

// So is a first page of the wrong shape: only a collection that is there and empty is empty.
export function completeFirstPage<Page extends PagedLevel>(page: Page, fallback: string): Page {
  if (page.pagedLevelMissing) throw new Error(fallback);
  return page;
}

// The message a failed request is stored with: its own, or the slice's text when it carries none.
export function failureMessage(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : undefined;
  return message ? message : fallback;
}

// The page's cards whose id is not yet in the list, in page order; repeats within the page stay.
export function appendUnseen(list: readonly Card[], page: readonly Card[]): Card[] {
  const seen = new Set(list.map((card) => card.id));
  return [...list, ...page.filter((card) => !seen.has(card.id))];
}

export type RejectedOutcome = { payload?: string; error: { message?: string } };

export const rejectionText = (action: RejectedOutcome, fallback: string): string =>
  action.payload ?? (action.error.message || fallback);
