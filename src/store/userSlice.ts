import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CatalogId } from '../api/cardTypes';
import { accountErrorCode, logIn, REGION_NOT_SERVED_CODE } from '../api/accountClient';
import { fetchLogoCard, type LogoCard } from '../api/logoClient';
import { logger } from '../utils/logger';
import { setStorage } from '../utils/storage';
import { isRecord } from '../utils/records';
import { isEmptyBody, readHttpFailure, SOMETHING_WENT_WRONG } from './httpFailure';
import { setCountryErrorMsg, setIsCountrySupported } from './networkSlice';

export type { LogoCard };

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

const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export const fetchSession = createAsyncThunk<LoginResponse, void, { rejectValue: unknown }>(
  'user/fetchSession',
  async (_, { dispatch, rejectWithValue }) => {
    try {
      const body = await logIn();
      dispatch(setIsCountrySupported(true));
      if (isRecord(body) && isPresent(body.sessionId) && isPresent(body.profileId)) {
        // Not waited for; the body holds credentials, so only the fact of the failure is logged.
        setStorage(body).catch(() => logger.warn('[fetchSession] Could not store the session'));
      }
      return body;
    } catch (error) {
      const failure = readHttpFailure(error);
      if (!failure.fromClient) return rejectWithValue(UNEXPECTED_ERROR);
      const { status, body } = failure;
      // Only a refusal (the region code, or 403) is the region overlay, which offers no way out; anything
      // else, a proxy's 502 with its text page included, is a failure that can be tried again.
      if (accountErrorCode(body) === REGION_NOT_SERVED_CODE) {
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

export const fetchLogo = createAsyncThunk<LogoCard | undefined, void, { rejectValue: unknown }>(
  'user/fetchLogo',
  async (_, { rejectWithValue }) => {
    try {
      return await fetchLogoCard();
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
