import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { SCREENSHOT_DIR } from './env';

// Saves e2e/screenshots/<name>-<width>x<height>.png (kept out of git) and attaches it to the report.
export class Screenshots {
  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {}

  async take(name: string): Promise<string> {
    const { width, height } = this.page.viewportSize() ?? { width: 0, height: 0 };
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    const path = join(SCREENSHOT_DIR, `${name}-${width}x${height}.png`);
    await this.page.screenshot({ path, animations: 'disabled' });
    await this.testInfo.attach(name, { path, contentType: 'image/png' });
    return path;
  }
}
