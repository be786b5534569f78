import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildCatalogue, type CatalogueEntry } from '../catalogue/catalogue';
import { ADJECTIVES, NOUNS, PLAYLIST_BLURBS, STATION_BLURBS, STORY_BLURBS } from '../catalogue/titles';
import { artworkSvg } from './artwork';
import { subjectFor } from './subjects';

// Large enough that every hand-written title and every adjective and noun of the generated ones appear.
const GENERATED = ADJECTIVES.length * NOUNS.length;
const catalogue = buildCatalogue(3 * (STATION_BLURBS.length + GENERATED), STORY_BLURBS.length + GENERATED);
const ENTRIES: CatalogueEntry[] = [...catalogue.music, ...catalogue.stories];

const ENTITY = /^(?:#\d+|#x[\da-f]+|amp|lt|gt|quot|apos);/i;
const hasBareAmpersand = (text: string) =>
  text
    .split('&')
    .slice(1)
    .some((rest) => !ENTITY.test(rest));

// A strict reading of the XML the artwork is written in: balanced tags, quoted attributes, no stray
// markup characters in text. Returns what is wrong, or nothing.
function xmlFault(text: string): string | undefined {
  const open: string[] = [];
  let roots = 0;
  for (const [token] of text.replace(/^<\?xml[^>]*\?>/, '').matchAll(/<[^>]*>|[^<]+/g)) {
    if (!token.startsWith('<')) {
      if (/[<>]/.test(token)) return `markup in text: ${token}`;
      if (hasBareAmpersand(token)) return `bare & in text: ${token}`;
      if (open.length === 0 && token.trim()) return `text outside the root: ${token}`;
      continue;
    }
    const tag = /^<(\/?)([A-Za-z][\w:.-]*)((?:\s+[A-Za-z_:][\w:.-]*="[^"<]*")*)\s*(\/?)>$/.exec(token);
    if (!tag) return `malformed tag: ${token}`;
    const [, closing, name, attributes, selfClosing] = tag;
    const attributeNames = [...attributes.matchAll(/([A-Za-z_:][\w:.-]*)="([^"]*)"/g)];
    if (new Set(attributeNames.map(([, attribute]) => attribute)).size !== attributeNames.length) {
      return `repeated attribute: ${token}`;
    }
    if (attributeNames.some(([, , value]) => hasBareAmpersand(value))) return `bare & in attribute: ${token}`;
    if (closing) {
      if (open.pop() !== name) return `unbalanced </${name}>`;
    } else if (!selfClosing) {
      if (open.length === 0) roots += 1;
      open.push(name);
    } else if (open.length === 0) {
      roots += 1;
    }
  }
  if (open.length > 0) return `unclosed <${open.join('>, <')}>`;
  return roots === 1 ? undefined : `${roots} root elements`;
}

describe('catalogue artwork', () => {
  it('draws a subject of its own for every title of the catalogue, never the fallback', () => {
    const unmatched = ENTRIES.filter((entry) => subjectFor(entry.name, entry.kind).fallback).map(
      (entry) => entry.name,
    );
    assert.deepEqual(unmatched, []);
    const names = new Set(ENTRIES.map((entry) => entry.name));
    for (const blurb of [...STATION_BLURBS, ...PLAYLIST_BLURBS, ...STORY_BLURBS])
      assert.ok(names.has(blurb.name));
    for (const noun of NOUNS)
      assert.ok(
        [...names].some((name) => name.includes(noun)),
        noun,
      );
  });

  it('picks the thing a title is about when it names two', () => {
    for (const [title, kind, drawing] of [
      ['The Sleepy Owl', 'podcast', 'owl'],
      ['Dino Dance Party', 'playlist', 'dinosaur'],
      ['Bath Time Bops', 'playlist', 'bathtub'],
      ['The Moon Boat', 'podcast', 'sailboat'],
      ['The Lighthouse Cat', 'podcast', 'lighthouse'],
      ['Marching Band', 'playlist', 'drum'],
      ['Stella Counts the Stars', 'podcast', 'stars'],
      ['The Robot Who Wanted a Friend', 'podcast', 'robot'],
      ['Grandpa’s Balloon', 'podcast', 'balloon'],
      ['Sleepy Rocket Mix 2', 'playlist', 'rocket'],
    ] as const) {
      assert.equal(subjectFor(title, kind).drawing, drawing, title);
    }
  });

  it('gives a title that names nothing the picture of its kind', () => {
    for (const [kind, drawing] of [
      ['station', 'radio'],
      ['playlist', 'notes'],
      ['podcast', 'book'],
    ] as const) {
      const chosen = subjectFor('Zzyzx 42', kind);
      assert.equal(chosen.drawing, drawing);
      assert.equal(chosen.fallback, true);
    }
  });

  it('sets snowy and sleepy titles in their own scene', () => {
    assert.equal(subjectFor('The Snow Bunny', 'podcast').scene, 'snow');
    assert.equal(subjectFor('Sleepy Kitten Mix', 'playlist').scene, 'night');
    assert.equal(subjectFor('Cosy Kitten Mix', 'playlist').scene, 'warm');
  });

  it('writes well-formed SVG for every item, with the title as its label', () => {
    for (const entry of ENTRIES) {
      const svg = artworkSvg(entry);
      assert.equal(xmlFault(svg), undefined, entry.name);
      const label = [...svg.matchAll(/<tspan[^>]*>([^<]*)<\/tspan>/g)].map(([, line]) => line).join(' ');
      assert.equal(label, entry.name.replace(/'/g, '&#39;'), entry.name);
    }
  });

  it('escapes markup in a title and shortens one too long for two lines', () => {
    const name = `<script>alert("x")</script> & Tom's very long adventure in the land of nowhere`;
    const svg = artworkSvg({ kind: 'podcast', recordId: '1', name });
    assert.equal(xmlFault(svg), undefined);
    assert.doesNotMatch(svg, /<script|alert\("/);
    assert.match(svg, /&#60;script&#62;alert\(&#34;x&#34;\)/);
    assert.match(svg, /…<\/tspan><\/text>/);
    assert.equal([...svg.matchAll(/<tspan/g)].length, 2);
  });
});
