import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { type SessionAccess, type SessionHeaders, sharedRenewal } from '../api/sessionRenewal';
import { getStorage } from '../utils/storage';
import { isRecord } from '../utils/records';
import { fetchSession } from './userSlice';

export type SessionDispatch = ThunkDispatch<unknown, unknown, UnknownAction>;

// Read afresh for every request: a renewal may have replaced them since the last one.
export async function getSessionHeaders(): Promise<SessionHeaders> {
  const profileId = await getStorage('profileId');
  const sessionId = await getStorage('sessionId');
  return { profileId: profileId || undefined, sessionId: sessionId || undefined };
}

// One renewal in flight per store, whichever request was refused first.
const renewals = new WeakMap<SessionDispatch, () => Promise<SessionHeaders | undefined>>();

// The new session, from the login's own answer: its storing is not waited for.
function sessionOf(answer: unknown): SessionHeaders | undefined {
  const { profileId, sessionId } = isRecord(answer) ? answer : {};
  return typeof profileId === 'string' && profileId && typeof sessionId === 'string' && sessionId
    ? { profileId, sessionId }
    : undefined;
}

// The session as the service clients reach it, renewed through the store's own login, so that the
// app's session state follows every renewal.
export function sessionAccess(dispatch: SessionDispatch): SessionAccess {
  let renew = renewals.get(dispatch);
  if (!renew) {
    renew = sharedRenewal(async () => {
      const outcome = await dispatch(fetchSession());
      return fetchSession.fulfilled.match(outcome) ? sessionOf(outcome.payload) : undefined;
    });
    renewals.set(dispatch, renew);
  }
  return { read: getSessionHeaders, renew };
}
