import { createCheckedEntryReducer } from '../persistence/checkedEntryReducer';
import type { KeyValueStorage } from '../persistence/sharedEntry';
import bedtimeReducer from './bedtimeSlice';
import type { BedtimeState } from './bedtimeTypes';
import { restoreBedtime } from './persistedBedtime';

// Bedtime is kept in an entry of its own, so the grown-ups' "root" entry stays exactly as it was.
export const BEDTIME_PERSIST_KEY = 'bedtime';

export const createPersistedBedtimeReducer = (storage: KeyValueStorage) =>
  createCheckedEntryReducer<BedtimeState>(
    {
      key: BEDTIME_PERSIST_KEY,
      label: 'Bedtime',
      reducer: bedtimeReducer,
      restore: restoreBedtime,
      blacklist: ['heldForGrownUps'],
    },
    storage,
  );
