import type { AppDispatch } from '../store/store';
import { fetchLogo, fetchSession } from '../store/userSlice';
import { getStorage } from '../utils/storage';
import { logger } from '../utils/logger';

// Logs in only when a stored identifier is missing; the logo is asked for in any case. Neither is waited
// for, so the logo does not queue behind the login. A failed read dispatches nothing.
export async function fetchPageData(dispatch: AppDispatch): Promise<void> {
  let profileId: string | undefined;
  let sessionId: string | undefined;
  try {
    profileId = await getStorage('profileId');
    sessionId = await getStorage('sessionId');
  } catch (error) {
    logger.error('[MainStack] Could not read the stored session:', error);
    return;
  }
  if (!profileId || !sessionId) dispatch(fetchSession());
  dispatch(fetchLogo());
}
