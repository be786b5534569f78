import { HttpError } from '../api/http';

export const SOMETHING_WENT_WRONG = 'Something went wrong';

// What an HTTP client failure carried: the answer's status and body, both absent without an answer.
export type HttpFailure = { fromClient: boolean; status: number | undefined; body: unknown };

export function readHttpFailure(error: unknown): HttpFailure {
  if (!(error instanceof HttpError)) return { fromClient: false, status: undefined, body: undefined };
  return { fromClient: true, status: error.status, body: error.body };
}

export function isEmptyBody(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true;
  if (typeof body === 'object') return Object.keys(body).length === 0;
  return false;
}

// The rejection value shared by several requests: the answer's body when there is one, else a fixed text.
export const bodyOrFallback = (error: unknown): unknown => {
  const { body } = readHttpFailure(error);
  return isEmptyBody(body) ? SOMETHING_WENT_WRONG : body;
};
