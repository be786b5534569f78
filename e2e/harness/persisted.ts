import type { Page } from '@playwright/test';

// The persisted user slice lives in the key-value store (localStorage on web) under "root", framed the way
// redux-persist frames it: every slice is JSON text inside the JSON record.
const PERSIST_KEY = 'root';

export type PersistedUser = {
  sessionLoading?: boolean;
  logo?: Record<string, unknown>;
  hiddenContentList?: (string | number)[];
  [field: string]: unknown;
};

export async function readPersistedUser(page: Page): Promise<PersistedUser | undefined> {
  const entry = await page.evaluate((key) => localStorage.getItem(key), PERSIST_KEY);
  if (!entry) return undefined;
  const framed = JSON.parse(entry) as { user?: string };
  return framed.user ? (JSON.parse(framed.user) as PersistedUser) : undefined;
}

// Merges the fields into the stored user slice; takes effect at the next start of the app.
export async function patchPersistedUser(page: Page, fields: PersistedUser): Promise<void> {
  await page.evaluate(
    ({ key, patch }) => {
      const framed = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, string>;
      const user = framed.user ? (JSON.parse(framed.user) as Record<string, unknown>) : {};
      framed.user = JSON.stringify({ ...user, ...patch });
      framed._persist ??= JSON.stringify({ version: -1, rehydrated: true });
      localStorage.setItem(key, JSON.stringify(framed));
    },
    { key: PERSIST_KEY, patch: fields },
  );
}

// Bedtime lives in an entry of its own, "bedtime", framed the same way: every field as JSON text.
const BEDTIME_KEY = 'bedtime';

export async function readPersistedBedtime(page: Page): Promise<Record<string, unknown>> {
  const entry = await page.evaluate((key) => localStorage.getItem(key), BEDTIME_KEY);
  const framed = entry ? (JSON.parse(entry) as Record<string, string>) : {};
  return Object.fromEntries(Object.entries(framed).map(([field, value]) => [field, JSON.parse(value)]));
}

// Replaces the stored bedtime fields given; takes effect at the next start of the app.
export async function patchPersistedBedtime(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ key, patch }) => {
      const framed = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, string>;
      for (const [field, value] of Object.entries(patch)) framed[field] = JSON.stringify(value);
      framed._persist ??= JSON.stringify({ version: -1, rehydrated: true });
      localStorage.setItem(key, JSON.stringify(framed));
    },
    { key: BEDTIME_KEY, patch: fields },
  );
}
