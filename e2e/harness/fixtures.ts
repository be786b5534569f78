import { test as base, expect } from '@playwright/test';

import { AudioProbe, installMediaProbe } from './mediaProbe';
import { serviceUrl } from './env';
import { Screenshots } from './screenshots';
import { ServiceControl } from './service';
import { Traffic } from './traffic';

export type Fixtures = {
  // The stand-in service's control interface; reset before and after every test.
  service: ServiceControl;
  // Every request the page sent.
  traffic: Traffic;
  // The media elements the app played.
  audio: AudioProbe;
  shots: Screenshots;
};

export const test = base.extend<Fixtures>({
  // Every page of a worker talks to that worker's own service.
  // eslint-disable-next-line no-empty-pattern -- a fixture with no dependencies
  baseURL: async ({}, provide, testInfo) => {
    await provide(serviceUrl(testInfo.parallelIndex));
  },
  context: async ({ context }, provide) => {
    await context.addInitScript(installMediaProbe);
    await provide(context);
  },
  service: async ({ baseURL }, provide) => {
    const service = new ServiceControl(baseURL ?? '');
    await service.reset();
    await provide(service);
    await service.reset();
  },
  traffic: async ({ page }, provide) => {
    await provide(new Traffic(page));
  },
  audio: async ({ page }, provide) => {
    await provide(new AudioProbe(page));
  },
  shots: async ({ page }, provide, testInfo) => {
    await provide(new Screenshots(page, testInfo));
  },
});

export { expect };
