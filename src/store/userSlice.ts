import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CatalogId } from '../api/cardTypes';
import { API_BASE_URL, CLIENT_HOST_NAME, PUBLISHING_BASE_URL } from '../api/env';
import { http } from '../api/http';
import { getUniqueDeviceId, renewUniqueDeviceId } from '../utils/device';
import { setStorage } from '../utils/storage';
import { isRecord } from '../utils/records';
import { isEmptyBody, readHttpFailure, SOMETHING_WENT_WRONG } from './httpFailure';
import { setCountryErrorMsg, setIsCountrySupported } from './networkSlice';

// The logo card; its readers use img_uri.
export type LogoCard = { img_uri?: string; [key: string]: unknown };

// The account service's answer, handed back as it came.
export type LoginResponse = unknown;

export type UserState = {
  sessionLoading: boolean;
  error: unknown;
  logo: LogoCard | undefined;
  hiddenContentList: CatalogId[];
};

export const initialUserState: UserState = {
  sessionLoading: true,
  error: undefined,
  logo: undefined,
  hiddenContentList: [],
};

export const UNEXPECTED_ERROR = 'Unexpected error';
export const COUNTRY_NOT_SUPPORTED = 'Country is not supported';
export const ACCESS_FORBIDDEN = 'Error 403: Access Forbidden.';
const REGION_NOT_SERVED_CODE = 118;

export const LOGIN_PATH = '/api/v1/account/loginOrCreateOauthUser';
// Base64 of {"query":{"subscription":[{"tags":["collections/family-logo"]}]}}
export const LOGO_PATH =
  '/api/cards/publishing-query?payload=eyJxdWVyeSI6eyJzdWJzY3JpcHRpb24iOlt7InRhZ3MiOlsiY29sbGVjdGlvbnMvZmFtaWx5LWxvZ28iXX1dfX0=';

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

const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

const errorCode = (body: unknown): unknown =>
  isRecord(body) && isRecord(body.firstError) ? body.firstError.code : undefined;

const postLogin = async () =>
  http.post(`${API_BASE_URL}${LOGIN_PATH}`, await buildLoginForm(), {
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
  });

// The service refused the form itself. The only part of it that is not fixed is the device id, which on
// the web is kept in storage and may have been damaged there.
const refusedForm = (error: unknown): boolean => {
  const { status, body } = readHttpFailure(error);
  return status === 400 && errorCode(body) !== REGION_NOT_SERVED_CODE;
};

async function loginWithUsableDeviceId() {
  try {
    return await postLogin();
  } catch (error) {
    if (!refusedForm(error) || !(await renewUniqueDeviceId())) throw error;
    console.warn('[fetchSession] The service refused the device id; logging in with a new one');
    return postLogin();
  }
}

export const fetchSession = createAsyncThunk<LoginResponse, void, { rejectValue: unknown }>(
  'user/fetchSession',
  async (_, { dispatch, rejectWithValue }) => {
    try {
      const response = await loginWithUsableDeviceId();
      dispatch(setIsCountrySupported(true));
      const body = response.data;
      if (isRecord(body) && isPresent(body.sessionId) && isPresent(body.profileId)) {
        // Not waited for; the body holds credentials, so only the fact of the failure is logged.
        setStorage(body).catch(() => console.warn('[fetchSession] Could not store the session'));
      }
      return body;
    } catch (error) {
      const failure = readHttpFailure(error);
      if (!failure.fromClient) return rejectWithValue(UNEXPECTED_ERROR);
      const { status, body } = failure;
      // Only a refusal (the region code, or 403) is the region overlay, which offers no way out; anything
      // else, a proxy's 502 with its text page included, is a failure that can be tried again.
      if (errorCode(body) === REGION_NOT_SERVED_CODE) {
        dispatch(setIsCountrySupported(false));
        dispatch(setCountryErrorMsg(COUNTRY_NOT_SUPPORTED));
      } else if (status === 403) {
        dispatch(setIsCountrySupported(false));
        dispatch(setCountryErrorMsg(ACCESS_FORBIDDEN));
      } else {
        dispatch(setIsCountrySupported(true));
        dispatch(setCountryErrorMsg(undefined));
      }
      return rejectWithValue(isEmptyBody(body) ? SOMETHING_WENT_WRONG : body);
    }
  },
);

class MalformedLogoAnswer extends Error {}

export const fetchLogo = createAsyncThunk<LogoCard | undefined, void, { rejectValue: unknown }>(
  'user/fetchLogo',
  async (_, { rejectWithValue }) => {
    try {
      const { data } = await http.get(`${PUBLISHING_BASE_URL}${LOGO_PATH}`);
      const results = isRecord(data) ? data.results : undefined;
      if (!Array.isArray(results)) throw new MalformedLogoAnswer();
      const [first] = results as unknown[];
      if (first === undefined) return undefined;
      if (!isRecord(first)) throw new MalformedLogoAnswer();
      return first as LogoCard;
    } catch (error) {
      const { body } = readHttpFailure(error);
      return rejectWithValue(isEmptyBody(body) ? SOMETHING_WENT_WRONG : body);
    }
  },
);

const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    // Callers hand over the whole new list: append to hide, remove to show again.
    toggleHiddenContent(state, action: PayloadAction<CatalogId[]>) {
      state.hiddenContentList = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchSession.pending, (state) => {
        state.sessionLoading = true;
        state.error = undefined;
      })
      .addCase(fetchSession.fulfilled, (state) => {
        state.sessionLoading = false;
      })
      .addCase(fetchSession.rejected, (state, action) => {
        state.sessionLoading = false;
        state.error = action.payload;
      })
      .addCase(fetchLogo.fulfilled, (state, action) => {
        state.logo = action.payload;
      });
  },
});

export const { toggleHiddenContent } = userSlice.actions;
export default userSlice.reducer;
