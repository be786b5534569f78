import { useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { FONTS } from '../utils/fonts';
import { parseInlineHtml, type InlineRun } from './inlineHtml';

type InlineHtmlTextProps = {
  html: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// The app's own faces: a weight or slant asked of a single face is faked by the browser and ignored on
// Android.
const faceOf = ({ bold, italic }: InlineRun) =>
  bold && italic ? FONTS.robotoBoldItalic : bold ? FONTS.robotoBold : italic ? FONTS.robotoItalic : undefined;

// A line of the service's HTML (bold, italic, entities, line breaks) drawn as text, without the full HTML
// renderer that the Settings pages need.
export function InlineHtmlText({ html, style, testID }: InlineHtmlTextProps) {
  const runs = useMemo(() => parseInlineHtml(html), [html]);
  return (
    <Text style={style} testID={testID}>
      {runs.map((run, index) => {
        const fontFamily = faceOf(run);
        return fontFamily ? (
          <Text key={index} style={{ fontFamily }}>
            {run.text}
          </Text>
        ) : (
          run.text
        );
      })}
    </Text>
  );
}
