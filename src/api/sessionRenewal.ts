import { HttpError } from './http';
import { isRecord } from '../utils/records';

export type SessionHeaders = { profileId: string | undefined; sessionId: string | undefined };

// How a client reaches the anonymous session: the stored identifiers, read afresh for every request
// (a renewal may have replaced them since the last one), and a new login, which hands back the new
// session's identifiers, or undefined when it failed. Renewals are shared: see `sharedRenewal`.
export type SessionAccess = {
  read(): Promise<SessionHeaders>;
  renew(): Promise<SessionHeaders | undefined>;
};

type Renewal = () => Promise<SessionHeaders | undefined>;

const isServerError = (value: unknown): boolean =>
  (typeof value === 'number' || typeof value === 'string') && Number(value) === 500;

// The service refuses a session that has run out with a server error: 500 as the status, or as the
// body's error.httpCode.
export function isSessionRefused(error: unknown): boolean {
  if (!(error instanceof HttpError) || error.cancelled) return false;
  const httpCode = isRecord(error.body) && isRecord(error.body.error) ? error.body.error.httpCode : undefined;
  return isServerError(error.status) || isServerError(httpCode);
}

// However many requests are refused together, one login answers them all: a renewal asked for while
// one is on its way waits for that one.
export function sharedRenewal(logIn: Renewal): Renewal {
  let inFlight: Promise<SessionHeaders | undefined> | undefined;
  return () => {
    inFlight ??= logIn()
      .catch(() => undefined)
      .finally(() => {
        inFlight = undefined;
      });
    return inFlight;
  };
}

// Sends a request with the session; when the service refuses it, renews the session and sends it once
// more with the new one. A renewal that fails leaves the refusal as the outcome.
export async function withSession<T>(
  session: SessionAccess,
  send: (headers: SessionHeaders) => Promise<T>,
): Promise<T> {
  try {
    return await send(await session.read());
  } catch (error) {
    if (!isSessionRefused(error)) throw error;
    const renewed = await session.renew();
    if (!renewed) throw error;
    return send(renewed);
  }
}

// Absent identifiers are left out rather than sent empty.
export function headersOf(names: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(names).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}
