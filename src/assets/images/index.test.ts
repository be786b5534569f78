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
      .filter((file) => /\.(png|webp)$/.test(file))
      .map((file) => file.replace(/\.(png|webp)$/, ''));
    expect(Object.keys(IMAGES)).toEqual(expect.arrayContaining(rendered));
  });
});
