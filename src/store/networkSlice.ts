import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { fetchIsConnected } from '../utils/networkMonitor';

export type NetworkState = {
  isConnected: boolean;
  isCountrySupported: boolean;
  countryErrorMsg: string | undefined;
};

const initialState: NetworkState = {
  isConnected: true,
  isCountrySupported: true,
  countryErrorMsg: undefined,
};

export const NETWORK_CHECK_FAILED = 'Failed to check internet connection';

export const fetchNetworkStatus = createAsyncThunk<boolean, void, { rejectValue: string }>(
  'network/fetchNetworkStatus',
  async (_, { rejectWithValue }) => {
    try {
      return await fetchIsConnected();
    } catch {
      return rejectWithValue(NETWORK_CHECK_FAILED);
    }
  },
);

const networkSlice = createSlice({
  name: 'network',
  initialState,
  reducers: {
    setIsCountrySupported(state, action: PayloadAction<boolean>) {
      state.isCountrySupported = action.payload;
    },
    setCountryErrorMsg(state, action: PayloadAction<string | undefined>) {
      state.countryErrorMsg = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchNetworkStatus.fulfilled, (state, action) => {
        state.isConnected = action.payload;
      })
      .addCase(fetchNetworkStatus.rejected, (state) => {
        state.isConnected = false;
      });
  },
});

export const { setIsCountrySupported, setCountryErrorMsg } = networkSlice.actions;
export default networkSlice.reducer;
