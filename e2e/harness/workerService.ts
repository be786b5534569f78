import { test } from '@playwright/test';

import { serviceUrl } from './env';

// The service of the worker that runs the current test.
export const currentServiceUrl = (): string => serviceUrl(test.info().parallelIndex);
