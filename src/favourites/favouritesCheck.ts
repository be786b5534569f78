import { createAsyncThunk } from '@reduxjs/toolkit';

import { fetchDirectoryLists } from '../api/directoryLists';
import type { RootState } from '../store/store';
import { logger } from '../utils/logger';
import { directoryListed } from './favouritesSlice';

// Asks the directory which favourites it still has. Only a whole answer prunes: a failed or broken one
// says nothing about what the directory holds, so the favourites stay as they are. With no favourites
// there is nothing to ask.
export const checkFavourites = createAsyncThunk(
  'favourites/checkFavourites',
  async (_: void, { dispatch }) => {
    try {
      const { music, stories, complete } = await fetchDirectoryLists();
      if (complete) dispatch(directoryListed([...music, ...stories]));
    } catch (error) {
      logger.warn('[Favourites] Could not check the favourites against the directory:', String(error));
    }
  },
  { condition: (_, { getState }) => (getState() as RootState).favourites.items.length > 0 },
);
