describe('content page addresses', () => {
  const original = process.env.APP_ENV;
  afterEach(() => {
    process.env.APP_ENV = original;
  });

  it('go to the production endpoint in a staging build too', () => {
    process.env.APP_ENV = 'staging';
    jest.isolateModules(() => {
      const env = require('../../../api/env') as typeof import('../../../api/env');
      const pages = require('./contentPages') as typeof import('./contentPages');
      expect(env.APP_ENV).toBe('staging');
      expect(env.GRAPHQL_ENDPOINT).not.toBe(env.PRODUCTION_GRAPHQL_ENDPOINT);
      for (const url of [pages.TERMS, pages.POLICY_URL]) {
        expect(url.startsWith(`${env.PRODUCTION_GRAPHQL_ENDPOINT}?query=`)).toBe(true);
      }
    });
  });
});
