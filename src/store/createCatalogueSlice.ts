import { createAsyncThunk, createSlice, type Draft } from '@reduxjs/toolkit';

import type { PagedLevel } from '../api/cardTypes';
import type { DirectoryPageArgs } from '../api/directoryClient';
import {
  LOAD_MORE_FALLBACK,
  PAGE_SIZE,
  completeFirstPage,
  completeNextPage,
  failureMessage,
  rejectionText,
} from './catalogPaging';

// Where a catalogue slice's paging stands; the same in the three slices.
export type PagingState = {
  loading: boolean;
  error: string | undefined;
  fetchingMore: boolean;
  hasMore: boolean;
  rawSkipCount: number;
};

export const PAGING_AT_START: PagingState = {
  loading: false,
  error: undefined,
  fetchingMore: false,
  hasMore: true,
  rawSkipCount: 0,
};

export type CataloguePage = PagedLevel & { rawChildrenCount: number };

const createCatalogueThunk = createAsyncThunk.withTypes<{ rejectValue: string }>();

// What sets one collection apart; paging, failures and their texts are the factory's.
type CollectionRules<State extends PagingState, Page extends CataloguePage> = {
  name: string;
  initialState: State;
  firstPageAction: string;
  nextPageAction: string;
  query: (args: DirectoryPageArgs) => Promise<unknown>;
  parse: (data: unknown) => Page;
  firstPageFallback: string;
  // Music forgets its cards when a first page fails; stories and all keep theirs.
  keepsCardsWhenFirstPageFails: boolean;
  // The skip of the next page, read when it is asked for.
  nextSkip: (state: State) => number;
  // A first page replaces the cards and folder ids; a next page appends the cards it has not seen.
  takeFirstPage: (state: Draft<State>, page: Page) => void;
  addNextPage: (state: Draft<State>, page: Page) => void;
  // Empties the cards and folder ids (the clear action; a failed first page of music).
  forgetCards: (state: Draft<State>) => void;
};

export function createCatalogueSlice<State extends PagingState, Page extends CataloguePage>(
  rules: CollectionRules<State, Page>,
) {
  const { name, query, parse, firstPageFallback } = rules;

  const fetchFirstPage = createCatalogueThunk(
    `${name}/${rules.firstPageAction}`,
    async (args: DirectoryPageArgs | undefined, { rejectWithValue }) => {
      try {
        return completeFirstPage(
          parse(await query({ childTake: PAGE_SIZE, childSkip: 0, ...args })),
          firstPageFallback,
        );
      } catch (error) {
        return rejectWithValue(failureMessage(error, firstPageFallback));
      }
    },
  );

  const fetchNextPage = createCatalogueThunk(
    `${name}/${rules.nextPageAction}`,
    async (_: void, { getState, rejectWithValue }) => {
      const childSkip = rules.nextSkip((getState() as Record<string, State>)[name]);
      try {
        return completeNextPage(parse(await query({ childTake: PAGE_SIZE, childSkip })));
      } catch (error) {
        return rejectWithValue(failureMessage(error, LOAD_MORE_FALLBACK));
      }
    },
  );

  // The paging fields, which every collection's state has.
  const paging = (state: Draft<State>): PagingState => state as PagingState;

  const slice = createSlice({
    name,
    initialState: rules.initialState,
    reducers: {
      clear: (state) => {
        rules.forgetCards(state);
        const counters = paging(state);
        counters.error = undefined;
        counters.fetchingMore = false;
        counters.hasMore = true;
        counters.rawSkipCount = 0;
      },
    },
    extraReducers: (builder) => {
      builder
        .addCase(fetchFirstPage.pending, (state) => {
          const counters = paging(state);
          counters.loading = true;
          counters.error = undefined;
          counters.hasMore = true;
        })
        .addCase(fetchFirstPage.fulfilled, (state, { payload }) => {
          rules.takeFirstPage(state, payload);
          const counters = paging(state);
          counters.rawSkipCount = payload.rawChildrenCount;
          counters.loading = false;
          counters.hasMore = !payload.pagedLevelEmpty;
          // A new first list: the failure of a page of the list it replaced no longer holds.
          counters.error = undefined;
        })
        .addCase(fetchFirstPage.rejected, (state, action) => {
          const counters = paging(state);
          counters.loading = false;
          counters.error = rejectionText(action, firstPageFallback);
          if (!rules.keepsCardsWhenFirstPageFails) rules.forgetCards(state);
        })
        .addCase(fetchNextPage.pending, (state) => {
          const counters = paging(state);
          counters.fetchingMore = true;
          counters.error = undefined;
        })
        .addCase(fetchNextPage.fulfilled, (state, { payload }) => {
          rules.addNextPage(state, payload);
          const counters = paging(state);
          counters.rawSkipCount += payload.rawChildrenCount;
          counters.fetchingMore = false;
          counters.hasMore = !payload.pagedLevelEmpty;
        })
        .addCase(fetchNextPage.rejected, (state, action) => {
          const counters = paging(state);
          counters.fetchingMore = false;
          counters.error = rejectionText(action, LOAD_MORE_FALLBACK);
        });
    },
  });

  return { fetchFirstPage, fetchNextPage, clear: slice.actions.clear, reducer: slice.reducer };
}
