import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FONTS } from '../utils/fonts';
import { parseInlineHtml } from './inlineHtml';
import { InlineHtmlText } from './InlineHtmlText';

type Shown = [text: string, look: '' | 'b' | 'i' | 'bi'];
const shown = (html: string): Shown[] =>
  parseInlineHtml(html).map(({ text, bold, italic }) => [
    text,
    `${bold ? 'b' : ''}${italic ? 'i' : ''}` as Shown[1],
  ]);

describe('parseInlineHtml', () => {
  it.each<[string, string, Shown[]]>([
    ['plain text', 'Happy songs for the morning', [['Happy songs for the morning', '']]],
    [
      'entities, named and numbered',
      'Tom &amp; Jerry &lt;3 &quot;hi&quot; caf&eacute; &#233;&#xE9; &hellip;&nbsp;&rsquo;',
      [['Tom & Jerry <3 "hi" café éé …\u00a0’', '']],
    ],
    ['an unknown or unfinished entity as written', '&bogus; &amp &#0;', [['&bogus; &amp &#0;', '']]],
    [
      'nested bold and italic',
      'a <b>bold <i>both</i></b> <em>slant</em> <STRONG>LOUD</STRONG>',
      [
        ['a ', ''],
        ['bold ', 'b'],
        ['both', 'bi'],
        [' ', ''],
        ['slant', 'i'],
        [' ', ''],
        ['LOUD', 'b'],
      ],
    ],
    [
      'unknown tags left out, their text kept',
      '<span class="x">Hi</span> <font color=red>there</font> <a title="a>b" href="/x">you</a>',
      [['Hi there you', '']],
    ],
    [
      'scripts and styles left out with their content',
      'Hi<script>document.body.innerHTML = "<b>x</b>"</script> there<style>p { color: red }</style>!',
      [['Hi there!', '']],
    ],
    ['a script that never closes takes the rest with it', 'Hi <script>alert(1)', [['Hi', '']]],
    ['comments left out', 'a<!-- <b>not</b> -->b<!-- open', [['ab', '']]],
    [
      'a tag cut off at the end dropped',
      'Songs for <b>bed</b',
      [
        ['Songs for ', ''],
        ['bed', 'b'],
      ],
    ],
    ['a "<" that starts no tag is text', '1 < 2 and 3 <= 4', [['1 < 2 and 3 <= 4', '']]],
    ['stray closing tags ignored', '</b>plain</i>', [['plain', '']]],
    ['whitespace collapsed and trimmed', '  lots \n of\t  space  ', [['lots of space', '']]],
    [
      'line breaks and blocks on lines of their own',
      '<p>one</p><p> two <br> three</p><div>four</div>',
      [['one\ntwo\nthree\nfour', '']],
    ],
    ['markup only', '<p><br></p><script>x</script>', []],
  ])('%s', (_case, html, expected) => {
    expect(shown(html)).toEqual(expected);
  });
});

describe('InlineHtmlText', () => {
  it("draws bold and italic runs in the app's own faces inside one text", async () => {
    await render(<InlineHtmlText html="Owl <b>Tales</b> <i>at <b>night</b></i>" testID="line" />);
    const line = screen.getByTestId('line');
    expect(line).toHaveTextContent('Owl Tales at night');
    const faceOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.fontFamily;
    expect(faceOf('Tales')).toBe(FONTS.robotoBold);
    expect(faceOf('at ')).toBe(FONTS.robotoItalic);
    expect(faceOf('night')).toBe(FONTS.robotoBoldItalic);
  });
});
