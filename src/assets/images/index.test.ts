import { readdirSync } from 'node:fs';

import { IMAGES } from './index';

describe('IMAGES', () => {
  it('resolves every name to a packed asset', () => {
    for (const [name, source] of Object.entries(IMAGES)) {
      expect([name, source]).toEqual([name, expect.anything()]);
    }
  });

  it('names every rendered picture, so none is shipped without a way to show it', () => {
    const rendered = readdirSync(__dirname)
      .filter((file) => file.endsWith('.png'))
      .map((file) => file.slice(0, -'.png'.length));
    expect(Object.keys(IMAGES)).toEqual(expect.arrayContaining(rendered));
  });
});
