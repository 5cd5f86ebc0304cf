import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/** A paragraph: plain runs and bold or italic ones. */
export type RichRun = string | { bold: string } | { italic: string };
export type RichText = readonly RichRun[];

/** A paragraph of plain, bold and italic runs, all in one text so it wraps as one. */
export default function RichParagraph({ runs, style }: { runs: RichText; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={style}>
      {runs.map((run, i) =>
        typeof run === 'string' ? (
          run
        ) : 'bold' in run ? (
          <Text key={i} style={{ fontWeight: '700' }}>
            {run.bold}
          </Text>
        ) : (
          <Text key={i} style={{ fontStyle: 'italic' }}>
            {run.italic}
          </Text>
        ),
      )}
    </Text>
  );
}
