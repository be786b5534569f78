import { getRandomValues as nativeRandomValues } from 'expo-crypto';

import type { GetRandomValues } from './randomValues.types';

export const getRandomValues: GetRandomValues = (array) => nativeRandomValues(array);
