import { test as base, expect } from '@playwright/test';

import { AudioProbe, installMediaProbe } from './mediaProbe';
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
  context: async ({ context }, provide) => {
    await context.addInitScript(installMediaProbe);
    await provide(context);
  },
  // eslint-disable-next-line no-empty-pattern -- a fixture with no dependencies
  service: async ({}, provide) => {
    const service = new ServiceControl();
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
