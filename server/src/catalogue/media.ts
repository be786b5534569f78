// The audio files under server/media and what the generator script speaks or plays into them.

export type Tale = { title: string; text: string };

export const TALES: Tale[] = [
  {
    title: 'The Moon Says Hello',
    text: 'One night the moon leaned down and whispered hello. The little owl whispered hello back, and the whole forest smiled.',
  },
  {
    title: 'A Hat for a Snail',
    text: 'Sam the snail wanted a hat. He tried an acorn cup. It was just right, and he wore it all summer long.',
  },
  {
    title: 'The Puddle Party',
    text: 'After the rain, three ducklings found a puddle. They splashed and quacked until the sun came out to dry their feathers.',
  },
  {
    title: 'Counting Sheep',
    text: 'One sheep, two sheep, three sheep jumped the fence. The fourth sheep was sleepy, so it lay down and counted the others.',
  },
  {
    title: 'The Friendly Cloud',
    text: 'A small cloud followed a girl to school. When she felt hot, it gave her shade. When she laughed, it rained a tiny bit of glitter.',
  },
  {
    title: 'Bear Finds Honey',
    text: 'Bear smelled something sweet. He followed his nose past the river and up the hill, and there it was: a jar of honey with his name on it.',
  },
  {
    title: 'The Quiet Drum',
    text: 'Every drum in the band was loud except one. The quiet drum played softly, and that was exactly what the lullaby needed.',
  },
  {
    title: 'Starfish Wishes',
    text: 'A starfish on the beach made a wish. A wave came and carried it home to the sea. Wishes sometimes come true in the gentlest ways.',
  },
  {
    title: 'The Kite and the Wind',
    text: 'The kite wanted to fly, but the wind was asleep. The children sang a windy song, and the wind woke up and lifted the kite high.',
  },
  {
    title: 'Fox Learns to Share',
    text: 'Fox had the biggest basket of berries. When his friends were hungry, he shared them all, and the berries tasted sweeter than ever.',
  },
  {
    title: 'The Rainbow Bridge',
    text: 'After the storm a rainbow stretched over the valley. The rabbits hopped across it, one colour at a time, all the way to the other side.',
  },
  {
    title: 'Little Train Goes Uphill',
    text: 'The little train puffed up the hill. I think I can, it said. And it could, all the way to the very top.',
  },
  {
    title: 'The Sleepy Sun',
    text: 'The sun yawned and stretched and tucked itself behind the hills. Goodnight, said the sun. Goodnight, said everyone below.',
  },
  {
    title: 'Penguin Slides',
    text: 'Pip the penguin found a long icy hill. Whee, he shouted, sliding all the way down on his tummy. Then he climbed up to do it again.',
  },
  {
    title: 'The Lost Mitten',
    text: 'A red mitten fell in the snow. A mouse moved in, then a frog, then a rabbit. It was the cosiest mitten house in the woods.',
  },
  {
    title: 'Dragon Sneezes',
    text: 'When the little dragon sneezed, out came bubbles instead of fire. The village children loved it, and so did the dragon.',
  },
  {
    title: 'The Busy Ant',
    text: 'An ant carried a crumb twice her size. She did not give up. Step by step, she brought it home for the whole family to share.',
  },
  {
    title: 'Whale Song',
    text: 'Deep in the ocean a whale sang a long, low song. Far away another whale heard it and sang back. They were never lonely again.',
  },
  {
    title: 'The Garden Gnome',
    text: 'At night the garden gnome watered the flowers and said goodnight to every snail. In the morning he stood very still and smiled.',
  },
  {
    title: 'Balloon Adventure',
    text: 'A yellow balloon floated over the rooftops, over the park and over the lake, and landed gently in the hands of a smiling boy.',
  },
  {
    title: 'The Owl’s Question',
    text: 'Who, asked the owl. Who is ready for bed? The bunnies, the mice and the little badgers all said: we are.',
  },
  {
    title: 'Robot Paints a Picture',
    text: 'Robot had never painted before. He mixed blue and yellow and made green. He painted a tree, and then a whole forest.',
  },
  {
    title: 'The Brave Little Boat',
    text: 'A tiny paper boat sailed down the stream, past rocks and frogs and fallen leaves, and reached the big calm pond at last.',
  },
  {
    title: 'Goodnight, Everyone',
    text: 'Goodnight to the moon, goodnight to the stars, goodnight to the trees and the sleepy cars. Goodnight, little one. Sweet dreams.',
  },
];

export const TALE_FILES = TALES.map((_, index) => `stories/tale-${String(index + 1).padStart(2, '0')}.mp3`);

export const MUSIC_TRACK_COUNT = 12;
export const MUSIC_FILES = Array.from(
  { length: MUSIC_TRACK_COUNT },
  (_, index) => `music/track-${String(index + 1).padStart(2, '0')}.mp3`,
);

export const STATION_LOOP_COUNT = 4;
export const STATION_LOOP_FILES = Array.from(
  { length: STATION_LOOP_COUNT },
  (_, index) => `live/station-loop-${index + 1}.mp3`,
);

// Written by the generator next to the files: duration in seconds per file, relative to server/media.
export const MANIFEST_FILE = 'manifest.json';
export type MediaManifest = Record<string, number>;
