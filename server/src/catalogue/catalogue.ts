// The stand-in catalogue: built from fixed lists by position only, so every id is the same on every start.
import { MUSIC_FILES, STATION_LOOP_FILES, TALE_FILES, TALES, type MediaManifest } from './media';
import { ADJECTIVES, NOUNS, PLAYLIST_BLURBS, STATION_BLURBS, STORY_BLURBS, type Blurb } from './titles';

export const LOCALE_EN = 'locales/en-US';
export const LOCALE_ES = 'locales/es-US';
export const COUNTRY_US = 'countries/US';

export type LocalizedText = { locale: string; title: string; subtitle: string };

type EntryBase = {
  recordId: string;
  itemId: string;
  name: string;
  description: string;
  slug: string;
  texts: LocalizedText[];
  // Path of the artwork below the service's public address.
  artPath: string;
};

export type Station = EntryBase & { kind: 'station'; loopFile: string };

export type Playlist = EntryBase & {
  kind: 'playlist';
  userId: string;
  playlistId: string;
  // Batches the playlist gives before it answers empty; null for a playlist that never ends.
  finiteBatches: number | null;
  trackOffset: number;
  // Playlists that leave out a track's content id now and then, as the real service does.
  omitsSomeContentIds: boolean;
};

export type Episode = {
  id: number;
  title: string;
  description: string;
  file: string;
  durationSeconds: number | undefined;
};

export type Podcast = EntryBase & { kind: 'podcast'; episodes: Episode[] };

export type MusicEntry = Station | Playlist;
export type CatalogueEntry = MusicEntry | Podcast;

export type Catalogue = {
  music: MusicEntry[];
  stories: Podcast[];
  stations: Map<string, Station>;
  playlists: Map<string, Playlist>;
  podcasts: Map<string, Podcast>;
  byArtPath: Map<string, CatalogueEntry>;
};

export const STATION_ID_BASE = 100000;
export const PLAYLIST_ID_BASE = 200000;
export const PODCAST_ID_BASE = 300000;
const CURATOR_USER_ID = '4242';

function generatedBlurb(
  ordinal: number,
  handWritten: Blurb[],
  shape: (adjective: string, noun: string) => string,
): Blurb {
  if (ordinal <= handWritten.length) return handWritten[ordinal - 1];
  const extra = ordinal - handWritten.length - 1;
  const round = Math.floor(extra / (ADJECTIVES.length * NOUNS.length));
  const base = shape(
    ADJECTIVES[extra % ADJECTIVES.length],
    NOUNS[Math.floor(extra / ADJECTIVES.length) % NOUNS.length],
  );
  const name = round === 0 ? base : `${base} ${round + 1}`;
  const description = `More ${name.toLowerCase()} fun for little ears.`;
  return { name, description, nameEs: name, descriptionEs: description };
}

function slugify(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function base(kind: CatalogueEntry['kind'], recordId: string, blurb: Blurb): EntryBase {
  return {
    recordId,
    itemId: `item-${kind}-${recordId}`,
    name: blurb.name,
    description: blurb.description,
    slug: `${slugify(blurb.name)}-${recordId}`,
    texts: [
      { locale: LOCALE_EN, title: blurb.name, subtitle: blurb.description },
      { locale: LOCALE_ES, title: blurb.nameEs, subtitle: blurb.descriptionEs },
    ],
    artPath: `/art/${kind}/${recordId}.svg`,
  };
}

function makeStation(ordinal: number): Station {
  const blurb = generatedBlurb(ordinal, STATION_BLURBS, (adjective, noun) => `${adjective} ${noun} Radio`);
  return {
    ...base('station', String(STATION_ID_BASE + ordinal), blurb),
    kind: 'station',
    loopFile: STATION_LOOP_FILES[(ordinal - 1) % STATION_LOOP_FILES.length],
  };
}

function makePlaylist(ordinal: number): Playlist {
  const blurb = generatedBlurb(ordinal, PLAYLIST_BLURBS, (adjective, noun) => `${adjective} ${noun} Mix`);
  const recordId = String(PLAYLIST_ID_BASE + ordinal);
  return {
    ...base('playlist', recordId, blurb),
    kind: 'playlist',
    userId: CURATOR_USER_ID,
    playlistId: recordId,
    finiteBatches: ordinal % 3 === 0 ? 2 + (ordinal % 2) : null,
    trackOffset: (ordinal * 5) % MUSIC_FILES.length,
    omitsSomeContentIds: ordinal % 4 === 2,
  };
}

function makePodcast(ordinal: number, manifest: MediaManifest): Podcast {
  const blurb = generatedBlurb(ordinal, STORY_BLURBS, (adjective, noun) => `The ${adjective} ${noun}`);
  const numericId = PODCAST_ID_BASE + ordinal;
  const episodeCount = 3 + ((ordinal - 1) % 4);
  const episodes = Array.from({ length: episodeCount }, (_, index): Episode => {
    const taleIndex = (ordinal * 5 + index) % TALES.length;
    return {
      id: numericId * 10 + index + 1,
      title: `Part ${index + 1}: ${TALES[taleIndex].title}`,
      description: `Part ${index + 1} of ${blurb.name}.`,
      file: TALE_FILES[taleIndex],
      durationSeconds: manifest[TALE_FILES[taleIndex]],
    };
  });
  return { ...base('podcast', String(numericId), blurb), kind: 'podcast', episodes };
}

export function buildCatalogue(
  musicCount: number,
  storiesCount: number,
  manifest: MediaManifest = {},
): Catalogue {
  const music: MusicEntry[] = [];
  let stationOrdinal = 0;
  let playlistOrdinal = 0;
  // Every third music item is a live station, the rest are playlists.
  for (let index = 0; index < musicCount; index += 1) {
    music.push(index % 3 === 0 ? makeStation((stationOrdinal += 1)) : makePlaylist((playlistOrdinal += 1)));
  }
  const stories = Array.from({ length: storiesCount }, (_, index) => makePodcast(index + 1, manifest));
  const stations = new Map<string, Station>();
  const playlists = new Map<string, Playlist>();
  for (const entry of music) {
    if (entry.kind === 'station') stations.set(entry.recordId, entry);
    else playlists.set(entry.recordId, entry);
  }
  const all: CatalogueEntry[] = [...music, ...stories];
  return {
    music,
    stories,
    stations,
    playlists,
    podcasts: new Map(stories.map((podcast) => [podcast.recordId, podcast])),
    byArtPath: new Map(all.map((entry) => [entry.artPath, entry])),
  };
}
