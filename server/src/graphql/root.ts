// Resolvers of the schema-first GraphQL service: plain objects whose methods graphql-js calls per field.
import { GraphQLError } from 'graphql';

import {
  COUNTRY_US,
  LOCALE_EN,
  LOCALE_ES,
  type Catalogue,
  type CatalogueEntry,
  type LocalizedText,
} from '../catalogue/catalogue';
import { CONTENT_PAGES, UNSAFE_HTML } from '../content/pages';

export type GraphQLContext = {
  publicUrl: string;
  // Adds markup that must never run to every content page.
  unsafeContent: boolean;
};

export const COLLECTION_TAGS = {
  music: 'collections/family-music',
  stories: 'collections/family-stories',
  all: 'collections/family-all',
} as const;

type DirectoryNode = {
  id: string;
  tags: string[];
  texts: LocalizedText[];
  artPath: string;
  entry: CatalogueEntry | null;
  children: DirectoryNode[];
};

type PageArgs = { take?: number | null; skip?: number | null };
type RecommendArgs = {
  args: {
    types?: string[] | null;
    countries?: string[] | null;
    tags?: string[] | null;
    secondaryTags?: string[] | null;
  };
};

const RECORD_TYPENAMES = {
  station: 'CatalogStation',
  playlist: 'CatalogPlaylist',
  podcast: 'CatalogPodcast',
} as const;

function entryNode(entry: CatalogueEntry): DirectoryNode {
  return {
    id: entry.itemId,
    tags: [`kind/${entry.kind}`, COUNTRY_US, LOCALE_EN, LOCALE_ES],
    texts: entry.texts,
    artPath: entry.artPath,
    entry,
    children: [],
  };
}

function collectionNode(
  tag: string,
  title: string,
  subtitle: string,
  children: DirectoryNode[],
): DirectoryNode {
  return {
    id: `item-${tag.replace('/', '-')}`,
    tags: [tag, COUNTRY_US, LOCALE_EN, LOCALE_ES],
    texts: [
      { locale: LOCALE_EN, title, subtitle },
      { locale: LOCALE_ES, title, subtitle },
    ],
    artPath: '/art/logo.svg',
    entry: null,
    children,
  };
}

function checkedCount(name: string, value: number | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (value < 0) throw new GraphQLError(`${name} must not be negative`);
  return value;
}

function record(entry: CatalogueEntry, context: GraphQLContext) {
  const common = {
    __typename: RECORD_TYPENAMES[entry.kind],
    id: entry.recordId,
    name: entry.name,
    description: entry.description,
    img: `${context.publicUrl}${entry.artPath}`,
    web_link: `https://littleears.family/${entry.kind}/${entry.slug}`,
    device_link: `littleears://${entry.kind}/${entry.recordId}`,
  };
  switch (entry.kind) {
    case 'playlist':
      return { ...common, userId: entry.userId, playlistId: entry.playlistId };
    case 'podcast':
      return { ...common, slug: entry.slug, episodeCount: entry.episodes.length };
    default:
      return common;
  }
}

function item(node: DirectoryNode) {
  return {
    id: node.id,
    tags: node.tags,
    resourceUrl: node.entry ? `catalog://${node.entry.kind}/${node.entry.recordId}` : null,
    metadata({ locales }: { locales?: string[] | null }, context: GraphQLContext) {
      const text = locales
        ? locales.map((wanted) => node.texts.find((t) => t.locale === wanted)).find(Boolean)
        : node.texts[0];
      if (!text) return null;
      return {
        title: text.title,
        subtitle: text.subtitle,
        imageUrl: `${context.publicUrl}${node.artPath}`,
        locales: [text.locale],
      };
    },
    resource(_args: unknown, context: GraphQLContext) {
      if (!node.entry) return null;
      return {
        __typename: 'CatalogReference',
        id: node.entry.recordId,
        kind: node.entry.kind,
        country: 'US',
        record: record(node.entry, context),
      };
    },
    children({ take, skip }: PageArgs) {
      const from = checkedCount('skip', skip) ?? 0;
      const count = checkedCount('take', take);
      return node.children.slice(from, count === undefined ? undefined : from + count).map(item);
    },
  };
}

export function buildRootValue(catalogue: Catalogue) {
  const music = collectionNode(
    COLLECTION_TAGS.music,
    'Music',
    'Stations and playlists',
    catalogue.music.map(entryNode),
  );
  const stories = collectionNode(
    COLLECTION_TAGS.stories,
    'Stories',
    'Stories to listen to',
    catalogue.stories.map(entryNode),
  );
  const all = collectionNode(COLLECTION_TAGS.all, 'Everything', 'Music and stories', [music, stories]);
  const collections = [music, stories, all];
  const byId = new Map<string, DirectoryNode>();
  for (const node of [...collections, ...music.children, ...stories.children]) byId.set(node.id, node);

  const directoryQueries = {
    recommend({ args }: RecommendArgs) {
      const servesCountry = !args.countries || args.countries.includes(COUNTRY_US);
      const generic = !args.types || args.types.includes('GENERIC');
      if (!servesCountry || !generic) return { items: [] };
      const items = collections.filter(
        (node) =>
          (!args.tags || args.tags.some((tag) => node.tags.includes(tag))) &&
          (!args.secondaryTags ||
            args.secondaryTags.some((locale) => node.texts.some((t) => t.locale === locale))),
      );
      return { items: items.map(item) };
    },
    item({ id }: { id: string }) {
      const node = byId.get(id);
      return node ? item(node) : null;
    },
  };

  return {
    directories: { directories: directoryQueries },
    content: {
      id({ id }: { id: string }, context: GraphQLContext) {
        const page = CONTENT_PAGES.find((candidate) => candidate.id === id);
        if (!page) return null;
        const html = context.unsafeContent ? `${page.html}\n${UNSAFE_HTML}` : page.html;
        return {
          id: page.id,
          slug: page.slug,
          summary: { title: page.title, description: page.description },
          payload: { blocks: [{ type: 'html', html }] },
        };
      },
    },
  };
}
