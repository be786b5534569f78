// Which picture a title gets: the first row of the table with a word of the title wins, so a title that
// names two things ("The Lighthouse Cat", "The Moon Boat") shows the one its story is about.
import type { CatalogueEntry } from '../catalogue/catalogue';
import { DRAWINGS, type DrawingName } from './drawings';
import type { Scene } from './scenes';

type Subject = { drawing: DrawingName; scene: Scene; words: string[] };

const SUBJECTS: Subject[] = [
  { drawing: 'drum', scene: 'warm', words: ['marching', 'drum'] },
  { drawing: 'lighthouse', scene: 'night', words: ['lighthouse'] },
  { drawing: 'treehouse', scene: 'sky', words: ['treehouse'] },
  { drawing: 'cloud', scene: 'sky', words: ['cloud'] },
  { drawing: 'sailboat', scene: 'night', words: ['boat', 'sail'] },
  { drawing: 'pirateShip', scene: 'sea', words: ['pirate', 'ship', 'shanty'] },
  { drawing: 'robot', scene: 'warm', words: ['robot'] },
  { drawing: 'stars', scene: 'night', words: ['stars'] },
  { drawing: 'star', scene: 'night', words: ['star', 'starlight'] },
  { drawing: 'bunny', scene: 'meadow', words: ['bunny', 'rabbit'] },
  { drawing: 'snowflake', scene: 'snow', words: ['snowflake', 'snow', 'winter'] },
  { drawing: 'dinosaur', scene: 'meadow', words: ['dino', 'dinosaur'] },
  { drawing: 'rainbow', scene: 'sky', words: ['rainbow'] },
  { drawing: 'waves', scene: 'sea', words: ['ocean', 'wave', 'beach'] },
  { drawing: 'fish', scene: 'sea', words: ['sea', 'fish', 'mermaid'] },
  { drawing: 'sillyFace', scene: 'warm', words: ['silly', 'goofy'] },
  { drawing: 'monkey', scene: 'jungle', words: ['jungle', 'monkey'] },
  { drawing: 'sun', scene: 'sky', words: ['sun', 'sunny', 'sunshine'] },
  { drawing: 'train', scene: 'sky', words: ['choo', 'train'] },
  { drawing: 'flower', scene: 'meadow', words: ['garden', 'flower'] },
  { drawing: 'guitar', scene: 'warm', words: ['band', 'guitar'] },
  { drawing: 'bathtub', scene: 'sky', words: ['bath', 'bubble'] },
  { drawing: 'toyBox', scene: 'warm', words: ['tidy', 'toy'] },
  { drawing: 'duck', scene: 'sky', words: ['puddle', 'duck', 'duckling'] },
  { drawing: 'umbrella', scene: 'sky', words: ['rain', 'rainy', 'umbrella'] },
  { drawing: 'elephant', scene: 'jungle', words: ['animal', 'elephant', 'parade'] },
  { drawing: 'numbers', scene: 'warm', words: ['count', 'counting', 'number'] },
  { drawing: 'rocket', scene: 'space', words: ['space', 'rocket', 'explorer'] },
  { drawing: 'pancakes', scene: 'warm', words: ['breakfast', 'pancake'] },
  { drawing: 'car', scene: 'sky', words: ['car', 'trip'] },
  { drawing: 'pillow', scene: 'night', words: ['nap', 'pillow'] },
  { drawing: 'letters', scene: 'warm', words: ['alphabet', 'letter', 'abc'] },
  { drawing: 'frog', scene: 'meadow', words: ['hopper', 'frog'] },
  { drawing: 'forest', scene: 'meadow', words: ['forest'] },
  { drawing: 'hearts', scene: 'warm', words: ['friendship', 'friend', 'heart'] },
  { drawing: 'cow', scene: 'meadow', words: ['farmyard', 'farm', 'cow'] },
  { drawing: 'musicBox', scene: 'warm', words: ['box'] },
  { drawing: 'birthdayCake', scene: 'warm', words: ['birthday', 'party'] },
  { drawing: 'worm', scene: 'meadow', words: ['wiggle', 'worm'] },
  { drawing: 'paintbrush', scene: 'warm', words: ['paintbrush', 'brush'] },
  { drawing: 'palette', scene: 'warm', words: ['colour', 'color', 'palette'] },
  { drawing: 'sheep', scene: 'night', words: ['lullaby', 'sheep', 'lamb'] },
  { drawing: 'moon', scene: 'night', words: ['moon', 'goodnight'] },
  { drawing: 'owl', scene: 'night', words: ['owl'] },
  { drawing: 'penguin', scene: 'snow', words: ['penguin'] },
  { drawing: 'kite', scene: 'sky', words: ['kite'] },
  { drawing: 'dragon', scene: 'meadow', words: ['dragon'] },
  { drawing: 'mouse', scene: 'warm', words: ['mouse'] },
  { drawing: 'turtle', scene: 'sea', words: ['turtle'] },
  { drawing: 'teddy', scene: 'warm', words: ['teddy', 'bear'] },
  { drawing: 'giraffe', scene: 'jungle', words: ['giraffe'] },
  { drawing: 'cupcake', scene: 'warm', words: ['cake', 'bake', 'cupcake'] },
  { drawing: 'tree', scene: 'meadow', words: ['wood', 'tree'] },
  { drawing: 'fox', scene: 'night', words: ['fox'] },
  { drawing: 'octopus', scene: 'sea', words: ['octopus'] },
  { drawing: 'balloon', scene: 'sky', words: ['balloon'] },
  { drawing: 'bee', scene: 'meadow', words: ['bee'] },
  { drawing: 'giant', scene: 'sky', words: ['giant'] },
  { drawing: 'snail', scene: 'meadow', words: ['snail'] },
  { drawing: 'upsideDownHouse', scene: 'sky', words: ['upside', 'topsy'] },
  { drawing: 'feather', scene: 'sky', words: ['feather'] },
  { drawing: 'sock', scene: 'warm', words: ['sock', 'monster'] },
  { drawing: 'hedgehog', scene: 'meadow', words: ['hedgehog'] },
  { drawing: 'whale', scene: 'sea', words: ['whale'] },
  { drawing: 'butterfly', scene: 'meadow', words: ['butterfly'] },
  { drawing: 'cat', scene: 'warm', words: ['kitten', 'cat'] },
  { drawing: 'dog', scene: 'meadow', words: ['puppy', 'dog'] },
  { drawing: 'comet', scene: 'space', words: ['comet'] },
  { drawing: 'panda', scene: 'jungle', words: ['panda'] },
  { drawing: 'pebble', scene: 'meadow', words: ['pebble', 'stone'] },
  { drawing: 'meadow', scene: 'meadow', words: ['meadow'] },
];

// A title that names nothing drawn still shows what kind of item it is.
const FALLBACKS: Record<CatalogueEntry['kind'], Omit<Subject, 'words'>> = {
  station: { drawing: 'radio', scene: 'warm' },
  playlist: { drawing: 'notes', scene: 'sky' },
  podcast: { drawing: 'book', scene: 'night' },
};

// A snowy or sleepy title sets the scene whatever its subject: "The Snow Bunny", "Sleepy Kitten Mix".
const SCENE_WORDS: [Scene, string[]][] = [
  ['snow', ['snow', 'snowy', 'winter']],
  ['night', ['sleepy', 'night', 'goodnight', 'moon', 'lullaby', 'nap', 'dream', 'bedtime']],
];

const titleWords = (title: string): string[] =>
  title
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter(Boolean);

// "stars", "shanties", "bakes" and "woods" name what "star", "shanty", "bake" and "wood" do.
const names = (word: string, keyword: string): boolean =>
  word === keyword ||
  word === `${keyword}s` ||
  word === `${keyword}es` ||
  (keyword.endsWith('y') && word === `${keyword.slice(0, -1)}ies`);

export type ChosenSubject = { drawing: DrawingName; scene: Scene; fallback: boolean };

export function subjectFor(title: string, kind: CatalogueEntry['kind']): ChosenSubject {
  const words = titleWords(title);
  const says = (keywords: string[]) => words.some((word) => keywords.some((keyword) => names(word, keyword)));
  const found = SUBJECTS.find((subject) => says(subject.words));
  const { drawing, scene } = found ?? FALLBACKS[kind];
  const setting = SCENE_WORDS.find(([, keywords]) => says(keywords))?.[0];
  return { drawing, scene: setting ?? scene, fallback: found === undefined };
}

export const drawSubject = (drawing: DrawingName): string => DRAWINGS[drawing]();
