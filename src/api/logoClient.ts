import { PUBLISHING_BASE_URL } from './env';
import { http, HttpError } from './http';
import { isRecord } from '../utils/records';

// The logo card; its readers use img_uri.
export type LogoCard = { img_uri?: string; [key: string]: unknown };

// Base64 of {"query":{"subscription":[{"tags":["collections/family-logo"]}]}}
export const LOGO_PATH =
  '/api/cards/publishing-query?payload=eyJxdWVyeSI6eyJzdWJzY3JpcHRpb24iOlt7InRhZ3MiOlsiY29sbGVjdGlvbnMvZmFtaWx5LWxvZ28iXX1dfX0=';

// The first card of the logo collection, or undefined when the collection is empty.
export async function fetchLogoCard(): Promise<LogoCard | undefined> {
  const { status, data } = await http.get(`${PUBLISHING_BASE_URL}${LOGO_PATH}`);
  const results = isRecord(data) ? data.results : undefined;
  if (!Array.isArray(results)) throw new HttpError('logo answer is malformed', status, undefined);
  const [first] = results as unknown[];
  if (first === undefined) return undefined;
  if (!isRecord(first)) throw new HttpError('logo answer is malformed', status, undefined);
  return first as LogoCard;
}
