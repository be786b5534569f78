import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import { getStorage } from '../utils/storage';
import { isRecord } from '../utils/records';
import { readHttpFailure } from './httpFailure';
import { fetchSession } from './userSlice';

export type SessionHeaders = { profileId: string | undefined; sessionId: string | undefined };

export type SessionDispatch = ThunkDispatch<unknown, unknown, UnknownAction>;

// Read afresh for every request: a renewal may have replaced them since the last one.
export async function getSessionHeaders(): Promise<SessionHeaders> {
  const profileId = await getStorage('profileId');
  const sessionId = await getStorage('sessionId');
  return { profileId: profileId || undefined, sessionId: sessionId || undefined };
}

const isServerError = (value: unknown): boolean =>
  (typeof value === 'number' || typeof value === 'string') && Number(value) === 500;

// A server error (500 as the status or as the body's error.httpCode) means the session is no longer
// good: log in again, and once that has settled run the caller's follow-up, if any.
export async function handleApiError(
  error: unknown,
  dispatch: SessionDispatch,
  afterRenewal?: () => unknown,
): Promise<void> {
  const { status, body } = readHttpFailure(error);
  const httpCode = isRecord(body) && isRecord(body.error) ? body.error.httpCode : undefined;
  if (!isServerError(status) && !isServerError(httpCode)) return;
  await dispatch(fetchSession());
  if (afterRenewal) await afterRenewal();
}
