import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { parse, validate } from 'graphql';

import {
  GET_FAMILY_ALL_QUERY,
  GET_FAMILY_MUSIC_QUERY,
  GET_FAMILY_STORIES_QUERY,
} from '../../../src/api/directoryQueries';
import { schema } from '../graphql/service';
import { startService, type Started } from '../../test/service';

type Item = {
  id: string;
  metadata: { title: string; subtitle: string; imageUrl: string; locales: string[] } | null;
  tags: string[];
  resource: {
    id: string;
    kind: string;
    record: { __typename: string; id: string; name: string; img: string };
  } | null;
  children?: Item[];
};

const variables = (childTake: number, childSkip: number, locales = ['locales/en-US']) => ({
  countries: ['countries/US'],
  locales,
  childTake,
  childSkip,
});

const TERMS_QUERY =
  'query%7Bcontent%7Bid%28id%3A%22%2F58af56ea10caf020f31c5933%22%29%7B%0Aslug%0Asummary%7B%0Atitle%0Adescription%0A%7D%0Apayload%7B%0Ablocks%0A%7D%7D%7D%7D';
const PRIVACY_QUERY = TERMS_QUERY.replace('58af56ea10caf020f31c5933', '58af5569ee778aa10f056ad7');

describe('directory', () => {
  let service: Started;
  before(async () => {
    service = await startService();
  });
  after(() => service.app.close());

  const ask = async (query: string, vars: Record<string, unknown>, url = '/graphql') => {
    const response = await service.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ query, variables: vars }),
    });
    return response;
  };
  const items = async (query: string, vars: Record<string, unknown>): Promise<Item[]> => {
    const response = await ask(query, vars);
    assert.equal(response.statusCode, 200, response.body);
    const body = response.json();
    assert.equal(body.errors, undefined);
    return body.data.directories.directories.recommend.items;
  };

  it("validates the app's three documents", () => {
    for (const document of [GET_FAMILY_MUSIC_QUERY, GET_FAMILY_STORIES_QUERY, GET_FAMILY_ALL_QUERY]) {
      assert.deepEqual(validate(schema, parse(document)), []);
    }
  });

  it('pages the music children for real, past 12 and past 24', async () => {
    const pages = await Promise.all(
      [0, 12, 24].map(async (skip) => (await items(GET_FAMILY_MUSIC_QUERY, variables(12, skip)))[0]),
    );
    assert.equal(pages[0].tags[0], 'collections/family-music');
    const ids = pages.flatMap((page) => page.children!.map((child) => child.id));
    assert.equal(ids.length, 36);
    assert.equal(new Set(ids).size, 36);
    const kinds = new Set(
      pages.flatMap((page) => page.children!.map((child) => child.resource?.record.__typename)),
    );
    assert.deepEqual([...kinds].sort(), ['CatalogPlaylist', 'CatalogStation']);
    const past = (await items(GET_FAMILY_MUSIC_QUERY, variables(12, 36)))[0];
    assert.deepEqual(past.children, []);
  });

  it('gives stories as podcasts with numeric record ids and kinds as the records say', async () => {
    const [collection] = await items(GET_FAMILY_STORIES_QUERY, variables(100, 0));
    assert.equal(collection.children!.length, 32);
    for (const child of collection.children!) {
      assert.equal(child.resource!.record.__typename, 'CatalogPodcast');
      assert.equal(child.resource!.kind, 'podcast');
      assert.ok(Number.isInteger(Number(child.resource!.record.id)));
      assert.equal(child.metadata!.title, child.resource!.record.name);
      assert.match(child.resource!.record.img, /^http:\/\/127\.0\.0\.1:8080\/art\/podcast\/\d+\.svg$/);
    }
  });

  it('pages the grandchildren of the all collection, music first then stories', async () => {
    const [all] = await items(GET_FAMILY_ALL_QUERY, variables(12, 24));
    assert.equal(all.tags[0], 'collections/family-all');
    assert.deepEqual(
      all.children!.map((child) => child.tags[0]),
      ['collections/family-music', 'collections/family-stories'],
    );
    assert.deepEqual(
      all.children!.map((child) => child.children!.length),
      [12, 8],
    );
  });

  it('filters metadata by locale', async () => {
    const spanish = (await items(GET_FAMILY_MUSIC_QUERY, variables(1, 0, ['locales/es-US'])))[0].children![0];
    assert.equal(spanish.metadata!.title, 'Radio Día Soleado');
    assert.deepEqual(spanish.metadata!.locales, ['locales/es-US']);
    const none = await items(GET_FAMILY_MUSIC_QUERY, variables(1, 0, ['locales/de-DE']));
    assert.deepEqual(none, []);
  });

  it('answers staging the same as production', async () => {
    const production = await ask(GET_FAMILY_STORIES_QUERY, variables(12, 0));
    const staging = await ask(GET_FAMILY_STORIES_QUERY, variables(12, 0), '/staging/graphql');
    assert.equal(staging.statusCode, 200);
    assert.deepEqual(staging.json(), production.json());
  });

  it('refuses documents and bodies that are not valid GraphQL requests with 400', async () => {
    const cases: [string, string][] = [
      ['{ directories { nope } }', 'Cannot query field'],
      ['query {', 'Syntax Error'],
      ['mutation { x }', 'query operation only'],
    ];
    for (const [query, message] of cases) {
      const response = await ask(query, {});
      assert.equal(response.statusCode, 400);
      assert.match(response.json().errors[0].message, new RegExp(message));
    }
    const wrongVariable = await ask(GET_FAMILY_MUSIC_QUERY, { ...variables(12, 0), childTake: 'twelve' });
    assert.equal(wrongVariable.statusCode, 400);
    const negative = await items(GET_FAMILY_MUSIC_QUERY, variables(12, 0)).then(() =>
      ask(GET_FAMILY_MUSIC_QUERY, variables(-1, 0)),
    );
    assert.match(negative.json().errors[0].message, /take must not be negative/);
    for (const payload of ['{"query": 5}', '[]', '{not json']) {
      const response = await service.app.inject({
        method: 'POST',
        url: '/graphql',
        headers: { 'content-type': 'application/json' },
        payload,
      });
      assert.equal(response.statusCode, 400, payload);
    }
  });
});

describe('content pages', () => {
  let service: Started;
  before(async () => {
    service = await startService();
  });
  after(() => service.app.close());

  const page = (query: string) => service.app.inject({ method: 'GET', url: `/graphql?query=${query}` });

  it('answers both pages, exactly as the app asks, with real HTML in the first block', async () => {
    for (const [query, title] of [
      [TERMS_QUERY, 'Terms of Service'],
      [PRIVACY_QUERY, 'Privacy Policy'],
    ]) {
      const response = await page(query);
      assert.equal(response.statusCode, 200);
      const content = response.json().data.content.id;
      assert.equal(content.summary.title, title);
      assert.equal(typeof content.slug, 'string');
      const { html } = content.payload.blocks[0];
      for (const tag of [
        /<h1>/,
        /<h2 id="[a-z-]+">/,
        /<p>/,
        /<ul>/,
        /<li>/,
        /href="#[a-z-]+"/,
        /href="https:\/\//,
      ]) {
        assert.match(html, tag);
      }
      assert.doesNotMatch(html, /<script|onclick|<iframe/);
    }
  });

  it('answers an unknown page with null content', async () => {
    const response = await page(
      encodeURIComponent('query{content{id(id:"/000000000000000000000000"){slug}}}'),
    );
    assert.deepEqual(response.json(), { data: { content: { id: null } } });
  });

  it('answers by GET nothing but one content page, asked for as the app asks', async () => {
    const refused = [
      '{ directories { directories { recommend(args: {}) { items { id } } } } }',
      '{ content { page: id(id: "/58af56ea10caf020f31c5933") { slug } } }',
      '{ content { id(id: "/58af56ea10caf020f31c5933") { title: slug } } }',
      '{ content { id(id: "/58af56ea10caf020f31c5933") { slug } } content { id(id: "/58af56ea10caf020f31c5933") { slug } } }',
      'query { content { id(id: "/58af56ea10caf020f31c5933") { ...Page } } } fragment Page on ContentPage { slug }',
      'query ($id: ID!) { content { id(id: $id) { slug } } }',
    ];
    for (const query of refused) {
      const response = await page(encodeURIComponent(query));
      assert.equal(response.statusCode, 400, query);
      assert.match(response.json().errors[0].message, /GET answers one content page/, query);
    }
  });

  it('answers without a query, or with a broken one, with 400', async () => {
    assert.equal((await service.app.inject({ method: 'GET', url: '/graphql' })).statusCode, 400);
    assert.equal((await page(encodeURIComponent('query{content{'))).statusCode, 400);
  });
});

describe('requests built to be expensive', () => {
  let service: Started;
  before(async () => {
    service = await startService({ musicCount: 5000, storiesCount: 5000 });
  });
  after(() => service.app.close());

  const post = (query: string, vars: Record<string, unknown> = {}) =>
    service.app.inject({ method: 'POST', url: '/graphql', payload: { query, variables: vars } });
  const aliases = (count: number, selection: (index: number) => string) =>
    Array.from({ length: count }, (_, index) => selection(index)).join(' ');
  const TERMS_ID = '/58af56ea10caf020f31c5933';

  it("answers the app's biggest request in full, on the biggest catalogue", async () => {
    const response = await post(GET_FAMILY_ALL_QUERY, variables(100, 0));
    assert.equal(response.statusCode, 200);
    assert.equal(response.json().errors, undefined);
    const [all] = response.json().data.directories.directories.recommend.items;
    assert.deepEqual(
      all.children.map((child: Item) => child.children!.length),
      [100, 100],
    );
  });

  it('refuses documents that select too many fields through aliases or fragments, before running them', async () => {
    const pages = aliases(270, (index) => `p${index}: id(id: "${TERMS_ID}") { payload { blocks } }`);
    const fan = `query { directories { directories { recommend(args: { tags: ["collections/family-all"] }) {
      items { ${aliases(20, (index) => `a${index}: children { ...Kids }`)} } } } } }
      fragment Kids on DirectoryItem { ${aliases(20, (index) => `b${index}: children { id }`)} }`;
    // Each fragment spreads the next twice: a million fields from a few lines.
    const doubling = Array.from(
      { length: 20 },
      (_, level) => `fragment F${level} on DirectoryItem { id ...F${level + 1} ...F${level + 1} }`,
    ).join('\n');
    const nested = `query { directories { directories { item(id: "item-collections-family-all") { ...F0 } } } }
      ${doubling.replace('...F20 ...F20', 'tags')}`;
    for (const [name, query] of [
      ['270 aliases of a content page (15 KB)', `{ content { ${pages} } }`],
      ['a fan of aliased fragments', fan],
      ['fragments spread in a doubling chain', nested],
    ]) {
      const response = await post(query);
      assert.equal(response.statusCode, 400, name);
      assert.match(response.json().errors[0].message, /selects more than 200 fields/, name);
      assert.ok(response.body.length < 500, `${name}: ${response.body.length} bytes`);
    }
  });

  it('cuts off an answer that would hold too many values, with one error and no partial data', async () => {
    // Few fields, long lists: five aliases of every music item's tags.
    const query = `query { directories { directories { recommend(args: { tags: ["collections/family-music"] }) {
      items { ${aliases(5, (index) => `c${index}: children(take: 5000) { id tags }`)} } } } } }`;
    const response = await post(query);
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json().data, null);
    assert.equal(response.json().errors.length, 1);
    assert.match(response.json().errors[0].message, /more than 10000 values/);
  });
});
