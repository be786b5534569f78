import type { CatalogId } from '../api/cardTypes';
import { itemCaption } from '../api/captions';
import { CONTENT_KINDS } from '../model/contentKinds';
import type { CarouselItem } from '../model/playerRecords';
import type { DownloadTarget } from './downloadTypes';

// A playlist or a story can be kept; a live station cannot.
export function downloadTargetOf(item: CarouselItem | undefined, id?: CatalogId): DownloadTarget | undefined {
  const kind = item?.catalog.kind;
  const keptAs =
    kind === CONTENT_KINDS.STORY
      ? 'podcast'
      : kind === CONTENT_KINDS.PLAYLIST || kind === 'playlist'
        ? 'curated'
        : undefined;
  const targetId = item?.catalog.id ?? id;
  if (!keptAs || targetId === undefined) return undefined;
  return {
    id: targetId,
    kind: keptAs,
    title: itemCaption(item?.title, keptAs === 'podcast' ? CONTENT_KINDS.STORY : CONTENT_KINDS.PLAYLIST),
    imageUrl: item?.img_uri ?? '',
    description: item?.subtitle ?? '',
  };
}

// The story the podcast screen plays, even when the catalogue does not hold it (opened offline).
export function storyTargetOf(id: CatalogId | undefined, story: CarouselItem | undefined) {
  const storyId = story?.catalog.id ?? id;
  if (storyId === undefined) return undefined;
  return downloadTargetOf({
    catalog: { id: storyId, kind: CONTENT_KINDS.STORY },
    title: story?.title ?? '',
    img_uri: story?.img_uri ?? '',
    subtitle: story?.subtitle ?? '',
  });
}
