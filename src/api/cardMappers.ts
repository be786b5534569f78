import { isRecord } from '../utils/records';
import { isCatalogId } from './catalogIds';
import type { AllPage, Card, CardType, CatalogId, MusicPage, StoriesPage } from './cardTypes';
import { logger } from '../utils/logger';

// Debug lines are written in development builds only; a production build drops them whole, text and all
// (its `__DEV__` is a constant false). Node, running shared modules for journeys and benchmarks, has none.
const DEBUG_LINES = typeof __DEV__ !== 'undefined' && __DEV__;

// The directory tree as it comes off the wire: every level may be missing or of the wrong shape.
export type LooseRecord = Readonly<Record<string, unknown>>;

// A directory entry that can become a card: an object with an identifier of its own.
export type DirectoryItem = LooseRecord & { readonly id: CatalogId };

const MUSIC_TAG = 'collections/family-music';
const STORIES_TAG = 'collections/family-stories';

const asRecord = (value: unknown): LooseRecord | undefined => (isRecord(value) ? value : undefined);

const asList = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

const isText = (value: unknown): value is string => typeof value === 'string';

export const isDirectoryItem = (value: unknown): value is DirectoryItem => isCatalogId(asRecord(value)?.id);

// A source of the wrong type (null included) counts as missing; empty texts and zeros are taken as they are.
const firstText = (...sources: unknown[]): string => sources.find(isText) ?? '';

const idOf = (value: unknown): CatalogId | undefined => {
  const id = asRecord(value)?.id;
  return isCatalogId(id) ? id : undefined;
};

type TypeRule = (item: unknown) => CardType;
type MetadataReader = (metadata: unknown) => LooseRecord | undefined;

const typeFromKind = (item: unknown, fallback: CardType): CardType => {
  const kind = asRecord(asRecord(item)?.resource)?.kind;
  const lowered = isText(kind) ? kind.toLowerCase() : undefined;
  return lowered === 'podcast' || lowered === 'playlist' || lowered === 'station' ? lowered : fallback;
};

export const inferMusicCardType: TypeRule = (item) => typeFromKind(item, 'station');
export const inferStoryCardType: TypeRule = (item) => typeFromKind(item, 'podcast');
export const inferAllCardType: TypeRule = (item) => typeFromKind(item, 'station');

const metadataObject: MetadataReader = (metadata) => asRecord(metadata);
const metadataObjectOrFirstOfList: MetadataReader = (metadata) =>
  Array.isArray(metadata) ? asRecord(metadata[0]) : asRecord(metadata);

function mapItemToCard(item: DirectoryItem, readMetadata: MetadataReader, inferType: TypeRule): Card {
  const resource = asRecord(item.resource);
  const record = asRecord(resource?.record);
  const metadata = readMetadata(item.metadata);
  const recordType = record?.__typename;
  const card: Card = {
    id: item.id,
    catalogId: idOf(record) ?? idOf(resource) ?? item.id,
    title: firstText(record?.name, metadata?.title),
    description: firstText(record?.description, metadata?.subtitle),
    imageUrl: firstText(record?.img, metadata?.imageUrl),
    resourceUrl: firstText(item.resourceUrl),
    webLink: firstText(record?.web_link),
    deviceLink: firstText(record?.device_link),
    type: inferType(item),
  };
  if (recordType === 'CatalogPlaylist') {
    card.type = 'playlist';
    card.userId = record?.userId;
    card.playlistId = record?.playlistId;
  } else if (recordType === 'CatalogStation') {
    card.type = 'station';
  } else if (recordType === 'CatalogPodcast') {
    card.type = 'podcast';
    card.slug = record?.slug;
  }
  return card;
}

export const mapFamilyMusicItemToCard = (item: DirectoryItem): Card =>
  mapItemToCard(item, metadataObjectOrFirstOfList, inferMusicCardType);

export const mapFamilyStoryItemToCard = (item: DirectoryItem): Card =>
  mapItemToCard(item, metadataObject, inferStoryCardType);

export const mapFamilyAllItemToCard = (item: DirectoryItem): Card =>
  mapItemToCard(item, metadataObject, inferAllCardType);

const recommendedItems = (data: unknown): readonly unknown[] => {
  const outer = asRecord(asRecord(data)?.directories);
  const recommend = asRecord(asRecord(outer?.directories)?.recommend);
  return asList(recommend?.items);
};

const childrenOf = (parent: unknown): readonly unknown[] => asList(asRecord(parent)?.children);

type PagedEntries = { entries: unknown[]; largestPage: number; missing: boolean };

// Every parent's children in parent order, the most children any one parent gave, and whether the
// level is missing: no parent at all, or one whose children are not a list.
const pagedEntriesOf = (parents: readonly unknown[]): PagedEntries => {
  const entries: unknown[] = [];
  let largestPage = 0;
  let missing = parents.length === 0;
  for (const parent of parents) {
    const children = childrenOf(parent);
    entries.push(...children);
    largestPage = Math.max(largestPage, children.length);
    missing ||= !Array.isArray(asRecord(parent)?.children);
  }
  return { entries, largestPage, missing };
};

// Only entries of the paged level become cards: a collection's own item is never shown as one, so a page
// past the end of a collection is empty and says so.
function mapPagedEntries(tag: string, paged: PagedEntries, mapper: (item: DirectoryItem) => Card) {
  const cards = paged.entries.filter(isDirectoryItem).map(mapper);
  const skipped = paged.entries.length - cards.length;
  if (skipped > 0) {
    logger.warn(`${tag} Skipped directory entries without an identifier:`, skipped);
  }
  return {
    cards,
    rawChildrenCount: paged.entries.length,
    pagedLevelEmpty: paged.entries.length === 0,
    pagedLevelAdvance: paged.largestPage,
    // Entries that did come are used; only a page left empty by its broken shape is not the end.
    pagedLevelMissing: paged.missing && paged.entries.length === 0,
  };
}

const isAbsent = (data: unknown): boolean => data === undefined || data === null;

const EMPTY_PAGED_LEVEL = {
  rawChildrenCount: 0,
  pagedLevelEmpty: true,
  pagedLevelAdvance: 0,
  pagedLevelMissing: true,
};

export function parseFamilyMusicResponse(data: unknown): MusicPage {
  if (isAbsent(data)) {
    logger.warn('[familyMusicMapper] Response data is absent; returning an empty page.');
    return { musicCards: [], musicFolderId: undefined, ...EMPTY_PAGED_LEVEL };
  }
  const items = recommendedItems(data);
  const musicFolderId = idOf(items[0]);
  const { cards, ...paging } = mapPagedEntries(
    '[familyMusicMapper]',
    pagedEntriesOf(items),
    mapFamilyMusicItemToCard,
  );
  if (DEBUG_LINES)
    logger.debug('[familyMusicMapper] Normalization complete. Output mapped cards count:', cards.length, {
      musicFolderId,
      mappedCards: cards,
    });
  return { musicCards: cards, musicFolderId, ...paging };
}

export function parseFamilyStoriesResponse(data: unknown): StoriesPage {
  if (isAbsent(data)) {
    logger.warn('[familyStoriesMapper] Response data is absent; returning an empty page.');
    return { storyCards: [], storiesFolderId: undefined, ...EMPTY_PAGED_LEVEL };
  }
  const items = recommendedItems(data);
  const storiesFolderId = idOf(items[0]);
  const { cards, ...paging } = mapPagedEntries(
    '[familyStoriesMapper]',
    pagedEntriesOf(items),
    mapFamilyStoryItemToCard,
  );
  if (DEBUG_LINES)
    logger.debug('[familyStoriesMapper] Normalization complete. Output mapped cards count:', cards.length, {
      storiesFolderId,
      mappedCards: cards,
    });
  return { storyCards: cards, storiesFolderId, ...paging };
}

const folderTagged = (children: readonly unknown[], tag: string): CatalogId | undefined =>
  idOf(children.find((child) => asList(asRecord(child)?.tags).includes(tag)));

export function parseFamilyAllResponse(data: unknown): AllPage {
  if (isAbsent(data)) {
    logger.warn('[familyAllMapper] Response data is absent; returning an empty page.');
    return {
      allCards: [],
      allFolderId: undefined,
      musicFolderId: undefined,
      storiesFolderId: undefined,
      ...EMPTY_PAGED_LEVEL,
    };
  }
  const items = recommendedItems(data);
  // The all collection's children are its sub-collections; their own children are the paged entries.
  const outer = pagedEntriesOf(items);
  const subCollections = outer.entries;
  const inner = pagedEntriesOf(subCollections);
  const { cards, ...paging } = mapPagedEntries(
    '[familyAllMapper]',
    { ...inner, missing: outer.missing || inner.missing },
    mapFamilyAllItemToCard,
  );
  return {
    allCards: cards,
    allFolderId: idOf(items[0]),
    musicFolderId: folderTagged(subCollections, MUSIC_TAG),
    storiesFolderId: folderTagged(subCollections, STORIES_TAG),
    ...paging,
  };
}
