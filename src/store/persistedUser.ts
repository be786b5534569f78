import type { CatalogId } from '../api/cardTypes';
import { isCatalogId } from '../api/catalogIds';
import { isRecord } from '../utils/records';
import { initialUserState, type LogoCard, type UserState } from './userSlice';

// What the user slice starts as when its stored entry cannot be read at all. No login is under way at
// start, whatever was stored: a sessionLoading left true while both identifiers are stored would keep
// the Home screen's loading view up for ever, since no login would run to clear it.
export const UNREADABLE_USER: UserState = { ...initialUserState, sessionLoading: false };

// The stored slice, field by field: a damaged field falls back to its start value and names itself
// among the problems, and every readable one is kept, so one bad entry never costs the grown-ups'
// hidden list. A login that failed in an earlier run says nothing about this one, so error is not
// brought back.
export function restoreUser(stored: unknown): { user: UserState; problems: string[] } {
  const user = isRecord(stored) ? stored.user : undefined;
  if (!isRecord(user)) return { user: UNREADABLE_USER, problems: ['the user slice is not a record'] };
  const problems: string[] = [];
  if (user.sessionLoading !== undefined && typeof user.sessionLoading !== 'boolean') {
    problems.push('sessionLoading is not a boolean');
  }

  let logo: LogoCard | undefined;
  if (user.logo === undefined || isRecord(user.logo)) logo = user.logo;
  else problems.push('logo is not a record');

  let hiddenContentList: CatalogId[] = [];
  if (Array.isArray(user.hiddenContentList)) {
    hiddenContentList = user.hiddenContentList.filter(isCatalogId);
    const dropped = user.hiddenContentList.length - hiddenContentList.length;
    if (dropped > 0) problems.push(`${dropped} hidden entries are not catalogue ids`);
  } else if (user.hiddenContentList !== undefined) {
    problems.push('hiddenContentList is not a list');
  }

  return { user: { sessionLoading: false, error: undefined, logo, hiddenContentList }, problems };
}
