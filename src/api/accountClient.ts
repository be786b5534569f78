import { API_BASE_URL, CLIENT_HOST_NAME } from './env';
import { http, HttpError } from './http';
import { getUniqueDeviceId, renewUniqueDeviceId } from '../utils/device';
import { logger } from '../utils/logger';
import { isRecord } from '../utils/records';

export const LOGIN_PATH = '/api/v1/account/loginOrCreateOauthUser';
export const REGION_NOT_SERVED_CODE = 118;

const formEncode = (fields: [string, string][]): string =>
  fields.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');

// The time makes every login's device id distinct.
async function buildLoginForm(): Promise<string> {
  const deviceId = `${await getUniqueDeviceId()}-${Date.now()}`;
  return formEncode([
    ['accessToken', 'anon'],
    ['accessTokenType', 'anon'],
    ['deviceId', deviceId],
    ['deviceName', `anon${deviceId}`],
    ['host', CLIENT_HOST_NAME],
    ['oauthUuid', deviceId],
    ['oauthoverride', 'true'],
    ['sendWelcomeEmail', 'false'],
    ['countryCode', 'US'],
  ]);
}

// The code of the first error the account service names, if any.
export const accountErrorCode = (body: unknown): unknown =>
  isRecord(body) && isRecord(body.firstError) ? body.firstError.code : undefined;

const postLogin = async () =>
  http.post(`${API_BASE_URL}${LOGIN_PATH}`, await buildLoginForm(), {
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
  });

// The service refused the form itself. The only part of it that is not fixed is the device id, which on
// the web is kept in storage and may have been damaged there.
const refusedForm = (error: unknown): boolean =>
  error instanceof HttpError &&
  error.status === 400 &&
  accountErrorCode(error.body) !== REGION_NOT_SERVED_CODE;

// An anonymous login for this device; the answer's body is handed back as it came.
export async function logIn(): Promise<unknown> {
  try {
    return (await postLogin()).data;
  } catch (error) {
    if (!refusedForm(error) || !(await renewUniqueDeviceId())) throw error;
    logger.warn('[Login] The service refused the device id; logging in with a new one');
    return (await postLogin()).data;
  }
}
