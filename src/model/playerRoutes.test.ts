/*
 * Checks the parameters the player opens with, both when it is reopened on the active item and
 * when a tile is pressed. Small builders make cards and active records with plain defaults, and
 * each test overrides just the fields it is about.
 */
import type { Card, CatalogId } from '../api/cardTypes';
import type { ActivePlayer, StationActivePlayer, StoryActivePlayer } from './playerRecords';
import { currentRouteParams, tileRouteParams } from './playerRoutes';

/**
 * `id` differs from `catalogId` on purpose: a route built from the wrong one would not match the
 * expected values.
 */
const card = (catalogId: string, type: Card['type']): Card => ({
  id: `item-${catalogId}`,
  catalogId,
  title: catalogId,
  description: '',
  imageUrl: '',
  resourceUrl: '',
  webLink: '',
  deviceLink: '',
  type,
});

const allCards = [card('m1', 'station'), card('s1', 'podcast'), card('p1', 'playlist')];

const station = (fields: Partial<StationActivePlayer>): ActivePlayer => ({
  kind: 'station',
  catalog: { id: 'p1', kind: 'curated' },
  title: 'p1',
  img_uri: '',
  subtitle: '',
  activeIndex: 1,
  type: 'curated',
  tab: 'music',
  ...fields,
});

const storyRecord = (fields: Partial<StoryActivePlayer>): ActivePlayer => ({
  kind: 'story',
  type: 'podcast',
  title: 't',
  img_uri: '',
  storyId: 's1',
  storyEpisodeId: undefined,
  tab: 'stories',
  ...fields,
});

describe('currentRouteParams', () => {
  // An empty text and a zero both count as not set, so the episode's id 'e7' is taken instead;
  // with no content to fall back on, the result is undefined.
  it.each([
    { case: 'a playlist record', player: station({}), id: 'p1' },
    { case: 'a story record', player: storyRecord({ content: { id: 'e7' } }), id: 's1' },
    {
      case: 'a story record with an empty story id',
      player: storyRecord({ storyId: '', content: { id: 'e7' } }),
      id: 'e7',
    },
    {
      case: 'a story record with a zero story id and no content',
      player: storyRecord({ storyId: 0 }),
      id: undefined,
    },
  ])('takes the first identifier that is set, for $case', ({ player, id }) => {
    expect(currentRouteParams(player, allCards, []).id).toBe(id);
  });

  it("rebuilds the carousel from its tab's cards, of the active family only, without hidden items", () => {
    const params = currentRouteParams(station({ tab: 'all' }), allCards, ['m1']);
    // Of the three cards, m1 is hidden and s1 is a story, so p1 alone stays. Its card type
    // "playlist" arrives as the carousel kind "curated".
    expect(params.carouselItems?.map((item) => item.catalog)).toEqual([{ id: 'p1', kind: 'curated' }]);
    expect(params).toMatchObject({ tab: 'all', checkCurrentPlayer: true });
  });
});

describe('tileRouteParams', () => {
  // The ids are compared across types: the number 7 and the text '7' name the same item.
  it.each<[string, CatalogId, CatalogId, boolean]>([
    ['the same text id', 'p1', 'p1', true],
    ['a numeric card id against its text in the active record', 7, '7', true],
    ['another item', 'm1', 'p1', false],
  ])('checks the current player for %s', (_, cardId, activeId, expected) => {
    const tile = { ...card('x', 'playlist'), catalogId: cardId };
    const params = tileRouteParams(
      tile,
      0,
      [tile],
      'music',
      station({ catalog: { id: activeId, kind: 'curated' } }),
    );
    expect(params.checkCurrentPlayer).toBe(expected);
  });

  it('does not check the current player when nothing is active', () => {
    const tile = card('p1', 'playlist');
    expect(tileRouteParams(tile, 0, [tile], 'music', undefined).checkCurrentPlayer).toBe(false);
  });
});
