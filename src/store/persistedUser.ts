import { isCatalogId } from '../api/catalogIds';
import { isRecord } from '../utils/records';
import type { UserState } from './userSlice';

export type RestoredUser = { user: UserState } | { problem: string };

// Checks the stored user slice before it replaces the initial one. A login cannot be under way at
// start, so sessionLoading always comes back false: restored as true while both identifiers are
// stored, no login would run and the Home screen's loading view would never go away.
export function restoreUser(stored: unknown): RestoredUser {
  if (!isRecord(stored)) return { problem: 'the entry is not a record' };
  const user = stored.user;
  if (!isRecord(user)) return { problem: 'the user slice is not a record' };
  const { sessionLoading, error, logo, hiddenContentList } = user;
  if (sessionLoading !== undefined && typeof sessionLoading !== 'boolean') {
    return { problem: 'sessionLoading is not a boolean' };
  }
  if (logo !== undefined && !isRecord(logo)) return { problem: 'logo is not a record' };
  if (!Array.isArray(hiddenContentList) || !hiddenContentList.every(isCatalogId)) {
    return { problem: 'hiddenContentList is not a list of catalogue ids' };
  }
  return { user: { sessionLoading: false, error, logo, hiddenContentList: [...hiddenContentList] } };
}
