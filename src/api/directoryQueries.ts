// The directory's three query documents. Kept free of imports so the stand-in service can validate them.

const FAMILY_DIRECTORY_ITEM_FRAGMENT = `
fragment FamilyDirectoryItem on DirectoryItem {
  id
  metadata(locales: $locales) {
    title
    subtitle
    imageUrl
    locales
  }
  tags
  resourceUrl
  resource {
    ... on CatalogReference {
      id
      kind
      country
      record {
        __typename
        ... on CatalogPodcast {
          id
          name
          description
          img
          web_link
          device_link
          slug
        }
        ... on CatalogPlaylist {
          id
          name
          description
          img
          web_link
          device_link
          userId
          playlistId
        }
        ... on CatalogStation {
          id
          name
          description
          img
          web_link
          device_link
        }
      }
    }
  }
}
`;

const pagedChildren = (indent: string): string =>
  [`children(take: $childTake, skip: $childSkip) {`, `  ...FamilyDirectoryItem`, `}`].join(`\n${indent}`);

const collectionQuery = (operationName: string, tag: string, itemSelection: string): string => `
query ${operationName}($countries: [String!]!, $locales: [String!]!, $childTake: Int, $childSkip: Int) {
  directories {
    directories {
      recommend(
        args: { types: [GENERIC], countries: $countries, tags: ["${tag}"], secondaryTags: $locales }
      ) {
        items {
          ...FamilyDirectoryItem
          ${itemSelection}
        }
      }
    }
  }
}
${FAMILY_DIRECTORY_ITEM_FRAGMENT}`;

export const GET_FAMILY_MUSIC_QUERY = collectionQuery(
  'GetFamilyMusic',
  'collections/family-music',
  pagedChildren('          '),
);

export const GET_FAMILY_STORIES_QUERY = collectionQuery(
  'GetFamilyStories',
  'collections/family-stories',
  pagedChildren('          '),
);

export const GET_FAMILY_ALL_QUERY = collectionQuery(
  'GetFamilyAll',
  'collections/family-all',
  `children {
            ...FamilyDirectoryItem
            ${pagedChildren('            ')}
          }`,
);
