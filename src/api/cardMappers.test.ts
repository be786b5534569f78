import * as fc from 'fast-check';

import {
  mapFamilyAllItemToCard,
  mapFamilyMusicItemToCard,
  mapFamilyStoryItemToCard,
  parseFamilyAllResponse,
  parseFamilyMusicResponse,
  parseFamilyStoriesResponse,
  type DirectoryItem,
} from './cardMappers';
import type { Card } from './cardTypes';
import { entry, responseData } from '../testing/fakeBackend';

const MAPPERS = [
  { collection: 'music', map: mapFamilyMusicItemToCard, defaultType: 'station' },
  { collection: 'stories', map: mapFamilyStoryItemToCard, defaultType: 'podcast' },
  { collection: 'all', map: mapFamilyAllItemToCard, defaultType: 'station' },
] as const;

const CARD_FIELDS = [
  'id',
  'catalogId',
  'title',
  'description',
  'imageUrl',
  'resourceUrl',
  'webLink',
  'deviceLink',
  'type',
];

const item = (fields: Record<string, unknown>): DirectoryItem => ({ id: 'item-1', ...fields });

const playlistRecord = {
  __typename: 'CatalogPlaylist',
  id: 'pl-9',
  name: 'Bedtime Songs',
  description: 'Soft songs',
  img: 'https://img.test/pl.png',
  web_link: 'https://web.test/pl',
  device_link: 'app://pl',
  userId: 77,
  playlistId: 'p-1',
};

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('mapping one directory item', () => {
  it('takes every field from the record first, in the order of a card', () => {
    const card = mapFamilyMusicItemToCard(
      item({
        metadata: { title: 'Meta title', subtitle: 'Meta sub', imageUrl: 'https://img.test/meta.png' },
        resourceUrl: 'https://catalog.test/1',
        resource: { id: 'res-1', kind: 'station', record: playlistRecord },
      }),
    );

    expect(card).toEqual({
      id: 'item-1',
      catalogId: 'pl-9',
      title: 'Bedtime Songs',
      description: 'Soft songs',
      imageUrl: 'https://img.test/pl.png',
      resourceUrl: 'https://catalog.test/1',
      webLink: 'https://web.test/pl',
      deviceLink: 'app://pl',
      type: 'playlist',
      userId: 77,
      playlistId: 'p-1',
    });
    expect(Object.keys(card)).toEqual([...CARD_FIELDS, 'userId', 'playlistId']);
  });

  it('falls back to the resource, then the metadata, then empty texts', () => {
    const withMetadata = mapFamilyStoryItemToCard(
      item({
        metadata: { title: 'Meta title', subtitle: 'Meta sub', imageUrl: 'https://img.test/meta.png' },
        resource: { id: 'res-1', kind: 'podcast' },
      }),
    );
    const bare = mapFamilyStoryItemToCard(item({}));

    expect(withMetadata).toMatchObject({
      catalogId: 'res-1',
      title: 'Meta title',
      description: 'Meta sub',
      imageUrl: 'https://img.test/meta.png',
    });
    expect(bare).toEqual({
      id: 'item-1',
      catalogId: 'item-1',
      title: '',
      description: '',
      imageUrl: '',
      resourceUrl: '',
      webLink: '',
      deviceLink: '',
      type: 'podcast',
    });
  });

  it('takes an empty text or a zero found first, and keeps identifiers as the service typed them', () => {
    const card = mapFamilyMusicItemToCard({
      id: 5,
      metadata: { title: 'Meta title' },
      resource: { id: '5', record: { __typename: 'CatalogStation', id: 0, name: '' } },
    });

    expect(card).toMatchObject({ id: 5, catalogId: 0, title: '', type: 'station' });
  });

  it.each(MAPPERS)(
    '$collection: types by record, then by kind in any case, then its default',
    ({ map, defaultType }) => {
      const typed = (resource: unknown) => map(item({ resource })).type;

      expect(typed({ kind: 'station', record: { __typename: 'CatalogPlaylist' } })).toBe('playlist');
      expect(typed({ kind: 'playlist', record: { __typename: 'CatalogStation' } })).toBe('station');
      expect(typed({ kind: 'station', record: { __typename: 'CatalogPodcast' } })).toBe('podcast');
      expect(typed({ kind: 'STATION' })).toBe('station');
      expect(typed({ kind: 'Podcast' })).toBe('podcast');
      expect(typed({ kind: 'episode' })).toBe(defaultType);
      expect(typed({ kind: 'playlist', record: { __typename: 'CatalogEpisode' } })).toBe('playlist');
      expect(typed(undefined)).toBe(defaultType);
    },
  );

  it('adds the playlist and podcast fields only for their records', () => {
    const byKind = mapFamilyMusicItemToCard(item({ resource: { kind: 'playlist' } }));
    const podcast = mapFamilyStoryItemToCard(
      item({ resource: { record: { __typename: 'CatalogPodcast', id: 'pod-1', slug: 'tall-tales' } } }),
    );

    expect(byKind.type).toBe('playlist');
    expect(byKind).not.toHaveProperty('userId');
    expect(byKind).not.toHaveProperty('playlistId');
    expect(podcast).toMatchObject({ type: 'podcast', slug: 'tall-tales' });
    expect(Object.keys(podcast)).toEqual([...CARD_FIELDS, 'slug']);
  });

  it.each([
    ['music', mapFamilyMusicItemToCard, 'First', 'First'],
    ['stories', mapFamilyStoryItemToCard, 'First', ''],
    ['all', mapFamilyAllItemToCard, 'First', ''],
  ])('%s: metadata sent as a list', (_, map, title, expected) => {
    expect(map(item({ metadata: [{ title }, { title: 'Second' }] })).title).toBe(expected);
    expect(map(item({ metadata: [] })).title).toBe('');
  });

  it.each(MAPPERS)('$collection: an item without a resource', ({ map, defaultType }) => {
    expect(map(item({}))).toMatchObject({ catalogId: 'item-1', type: defaultType });
  });
});

const collection = (id: string, children: unknown[], tags: string[] = []) => ({ id, tags, children });

describe('parsing a music or stories page', () => {
  const PARSERS = [
    {
      tag: '[familyMusicMapper]',
      parse: parseFamilyMusicResponse,
      cards: 'musicCards',
      folder: 'musicFolderId',
    },
    {
      tag: '[familyStoriesMapper]',
      parse: parseFamilyStoriesResponse,
      cards: 'storyCards',
      folder: 'storiesFolderId',
    },
  ] as const;

  it.each(PARSERS)(
    '$tag joins the children of every item and logs the result',
    ({ tag, parse, cards, folder }) => {
      const page = parse(
        responseData([collection('f-1', [entry('a'), entry('b')]), collection('f-2', [entry('c')])]),
      );

      expect(Object.keys(page)).toEqual([
        cards,
        folder,
        'rawChildrenCount',
        'pagedLevelEmpty',
        'pagedLevelAdvance',
        'pagedLevelMissing',
      ]);
      expect((page as Record<string, unknown>)[folder]).toBe('f-1');
      const mapped = (page as unknown as Record<string, Card[]>)[cards];
      expect(mapped.map((card) => card.id)).toEqual(['a', 'b', 'c']);
      expect(page).toMatchObject({ rawChildrenCount: 3, pagedLevelEmpty: false, pagedLevelAdvance: 2 });
      expect(console.debug).toHaveBeenCalledWith(
        `${tag} Normalization complete. Output mapped cards count:`,
        3,
        {
          [folder]: 'f-1',
          mappedCards: mapped,
        },
      );
    },
  );

  it.each(PARSERS)(
    '$tag: absent data gives the empty page and a warning',
    ({ tag, parse, cards, folder }) => {
      expect(parse(undefined)).toEqual({
        [cards]: [],
        [folder]: undefined,
        rawChildrenCount: 0,
        pagedLevelEmpty: true,
        pagedLevelAdvance: 0,
        pagedLevelMissing: true,
      });
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(tag));
      expect(console.debug).not.toHaveBeenCalled();
    },
  );

  it.each(PARSERS)(
    '$tag: data without directories is an empty page, logged with count 0',
    ({ tag, parse }) => {
      expect(parse({})).toMatchObject({
        rawChildrenCount: 0,
        pagedLevelEmpty: true,
        pagedLevelMissing: true,
      });
      expect(console.warn).not.toHaveBeenCalled();
      expect(console.debug).toHaveBeenCalledWith(
        `${tag} Normalization complete. Output mapped cards count:`,
        0,
        expect.anything(),
      );
    },
  );

  it.each(PARSERS)(
    '$tag: a page past the end never shows the collection itself',
    ({ parse, cards, folder }) => {
      const page = parse(responseData([collection('f-1', [])]));

      expect(page).toMatchObject({
        [cards]: [],
        [folder]: 'f-1',
        rawChildrenCount: 0,
        pagedLevelEmpty: true,
        pagedLevelMissing: false,
      });
    },
  );
});

describe('parsing an all page', () => {
  const MUSIC = 'collections/family-music';
  const STORIES = 'collections/family-stories';

  it('lists each sub-collection’s entries in turn and finds the folders by tag', () => {
    const page = parseFamilyAllResponse(
      responseData([
        collection('all', [
          collection('stories', [entry('s-1')], [STORIES]),
          collection('music', [entry('m-1'), entry('m-2')], [MUSIC]),
        ]),
      ]),
    );

    expect(page).toMatchObject({
      allFolderId: 'all',
      musicFolderId: 'music',
      storiesFolderId: 'stories',
      rawChildrenCount: 3,
      pagedLevelEmpty: false,
      pagedLevelAdvance: 2,
    });
    expect(page.allCards.map((card) => card.id)).toEqual(['s-1', 'm-1', 'm-2']);
    expect(console.debug).not.toHaveBeenCalled();
  });

  it('never shows a sub-collection that has run out as a card', () => {
    const page = parseFamilyAllResponse(
      responseData([
        collection('all', [
          collection('music', [entry('m-30')], [MUSIC]),
          collection('stories', [], [STORIES]),
        ]),
      ]),
    );

    expect(page.allCards.map((card) => card.id)).toEqual(['m-30']);
    expect(page.storiesFolderId).toBe('stories');
  });

  it('says the paged level was empty once both sub-collections are exhausted', () => {
    const page = parseFamilyAllResponse(
      responseData([
        collection('all', [collection('music', [], [MUSIC]), collection('stories', [], [STORIES])]),
      ]),
    );

    expect(page).toMatchObject({
      allCards: [],
      rawChildrenCount: 0,
      pagedLevelEmpty: true,
      pagedLevelAdvance: 0,
      pagedLevelMissing: false,
    });
  });

  it.each([
    ['one sub-collection', [entry('m-1')], { rawChildrenCount: 1, pagedLevelMissing: false }],
    ['both sub-collections', 'children', { rawChildrenCount: 0, pagedLevelMissing: true }],
  ])('with children that are not a list in %s, says whether the level is missing', (_, music, expected) => {
    const page = parseFamilyAllResponse(
      responseData([
        collection('all', [
          { id: 'music', tags: [MUSIC], children: music },
          { id: 'stories', tags: [STORIES], children: 'children' },
        ]),
      ]),
    );

    expect(page).toMatchObject(expected);
  });

  it('gives the empty page and a warning for absent data', () => {
    expect(parseFamilyAllResponse(null)).toEqual({
      allCards: [],
      allFolderId: undefined,
      musicFolderId: undefined,
      storiesFolderId: undefined,
      rawChildrenCount: 0,
      pagedLevelEmpty: true,
      pagedLevelAdvance: 0,
      pagedLevelMissing: true,
    });
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('[familyAllMapper]'));
  });
});

it('skips entries that have no identifier, but counts them as taken', () => {
  const page = parseFamilyMusicResponse(
    responseData([collection('f', [entry('a'), null, { title: 'x' }, entry(7)])]),
  );

  expect(page.musicCards.map((card) => card.id)).toEqual(['a', 7]);
  expect(page).toMatchObject({ rawChildrenCount: 4, pagedLevelEmpty: false, pagedLevelAdvance: 4 });
  expect(console.warn).toHaveBeenCalledWith(
    '[familyMusicMapper] Skipped directory entries without an identifier:',
    2,
  );
});

describe('bad input', () => {
  const junk = fc.oneof(
    fc.constant(null),
    fc.constant(undefined),
    fc.integer(),
    fc.string(),
    fc.boolean(),
    fc.array(fc.anything(), { maxLength: 2 }),
    fc.object({ maxDepth: 1 }),
  );
  const maybe = <T>(arbitrary: fc.Arbitrary<T>) =>
    fc.oneof({ arbitrary, weight: 5 }, { arbitrary: junk, weight: 1 });
  const identifier = fc.oneof(fc.string({ maxLength: 4 }), fc.integer());
  const text = fc.string({ maxLength: 4 });
  const loose = <T extends Record<string, fc.Arbitrary<unknown>>>(fields: T) =>
    fc.record(fields, { requiredKeys: [] });

  const metadata = loose({ title: maybe(text), subtitle: maybe(text), imageUrl: maybe(text) });
  const record = loose({
    __typename: fc.constantFrom('CatalogPlaylist', 'CatalogStation', 'CatalogPodcast', 'CatalogEpisode'),
    id: maybe(identifier),
    name: maybe(text),
    description: maybe(text),
    img: maybe(text),
    web_link: maybe(text),
    device_link: maybe(text),
    userId: maybe(identifier),
    playlistId: maybe(identifier),
    slug: maybe(text),
  });
  const itemFields = {
    id: maybe(identifier),
    metadata: maybe(fc.oneof(metadata, fc.array(metadata, { maxLength: 2 }))),
    tags: maybe(fc.array(fc.constantFrom('collections/family-music', 'collections/family-stories', 'x'))),
    resourceUrl: maybe(text),
    resource: maybe(
      loose({
        id: maybe(identifier),
        kind: maybe(fc.constantFrom('station', 'PLAYLIST', 'Podcast', 'episode')),
        record: maybe(record),
      }),
    ),
  };
  const withChildren = (children: fc.Arbitrary<unknown>) =>
    fc.record(
      { ...itemFields, children: maybe(fc.array(children, { maxLength: 4 })) },
      { requiredKeys: ['id', 'children'] },
    );
  const tree = withChildren(withChildren(withChildren(loose(itemFields))));
  // Mostly well-formed paths with missing or wrong levels here and there, plus arbitrary values.
  const data = fc.oneof(
    { arbitrary: junk, weight: 1 },
    { arbitrary: fc.anything(), weight: 1 },
    {
      arbitrary: fc.record({
        directories: maybe(
          fc.record({
            directories: maybe(
              fc.record({ recommend: maybe(fc.record({ items: maybe(fc.array(tree, { maxLength: 3 })) })) }),
            ),
          }),
        ),
      }),
      weight: 8,
    },
  );

  // Every identifier anywhere in the input, so that a card's identifiers can be traced to it unchanged.
  const identifiersIn = (value: unknown, found = new Set<unknown>()): Set<unknown> => {
    if (typeof value === 'object' && value !== null) {
      for (const [key, inner] of Object.entries(value)) {
        if (key === 'id') found.add(inner);
        identifiersIn(inner, found);
      }
    }
    return found;
  };

  const expectCard = (card: Card, identifiers: Set<unknown>) => {
    expect(Object.keys(card).slice(0, CARD_FIELDS.length)).toEqual(CARD_FIELDS);
    expect(identifiers.has(card.id)).toBe(true);
    expect(identifiers.has(card.catalogId)).toBe(true);
    for (const field of [
      'title',
      'description',
      'imageUrl',
      'resourceUrl',
      'webLink',
      'deviceLink',
    ] as const) {
      expect(typeof card[field]).toBe('string');
    }
    expect(['station', 'playlist', 'podcast']).toContain(card.type);
  };

  it('parsers never throw and give well-formed pages', () => {
    fc.assert(
      fc.property(data, (input) => {
        const identifiers = identifiersIn(input);
        const music = parseFamilyMusicResponse(input);
        const stories = parseFamilyStoriesResponse(input);
        const all = parseFamilyAllResponse(input);
        const pages = [
          { cards: music.musicCards, page: music },
          { cards: stories.storyCards, page: stories },
          { cards: all.allCards, page: all },
        ];
        for (const { cards, page } of pages) {
          cards.forEach((card) => expectCard(card, identifiers));
          expect(page.rawChildrenCount).toBeGreaterThanOrEqual(cards.length);
          expect(page.pagedLevelEmpty).toBe(page.rawChildrenCount === 0);
          expect(page.pagedLevelAdvance).toBeLessThanOrEqual(page.rawChildrenCount);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('mappers never throw and fill every field', () => {
    fc.assert(
      fc.property(identifier, loose(itemFields), (id, fields) => {
        const input: DirectoryItem = { ...fields, id };
        const identifiers = identifiersIn(input);
        for (const { map } of MAPPERS) expectCard(map(input), identifiers);
      }),
      { numRuns: 300 },
    );
  });
});
