import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { openInApp } from '@/core/outside';
import type { RichText, TextEntity } from '@/core/records/chat';
import { AppText } from '@/ui/AppText';
import { kit, MAX_FONT_SCALE, makeStyles, radius, space } from '@/ui/theme';

import {
  type CodePoints,
  type InlineIndex,
  inlineIndex,
  type LaidBlock,
  layoutRichText,
  paragraphRuns,
  type Run,
} from './layout';

// An answer drawn as native nested text: paragraphs of styled spans, code and quote panels.
// Never HTML and never a web view; a link opens only a web address, in the in-app browser.

const MONO_FONT = 'monospace';

const useStyles = makeStyles((c) => ({
  column: { gap: space[2] },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  mono: { fontFamily: MONO_FONT, backgroundColor: c.bgSoft },
  link: { color: c.brand, textDecorationLine: 'underline' },
  code: {
    backgroundColor: c.bgSoft,
    borderWidth: kit.border,
    borderColor: c.line,
    borderRadius: radius.xs,
    padding: space[3],
  },
  codeText: { fontFamily: MONO_FONT, fontSize: 14, lineHeight: 20, color: c.text },
  quote: { flexDirection: 'row' },
  quoteBar: { width: 3, backgroundColor: c.line, borderRadius: 2 },
  quoteBody: { flex: 1, paddingLeft: space[3] },
}));

function openLink(url: string): void {
  void openInApp(url, { label: 'open answer link' });
}

function Runs({ runs }: { runs: readonly Run[] }) {
  const s = useStyles();
  return (
    <AppText selectable>
      {runs.map((run) => {
        const style = [run.bold && s.bold, run.italic && s.italic, run.mono && s.mono, run.link && s.link];
        const href = run.href;
        if (!href) {
          return (
            <Text key={run.from} style={style}>
              {run.text}
            </Text>
          );
        }
        return (
          <Text
            key={run.from}
            style={style}
            accessibilityRole="link"
            accessibilityLabel={run.text}
            onPress={() => openLink(href)}
          >
            {run.text}
          </Text>
        );
      })}
    </AppText>
  );
}

export type ParagraphProps = {
  codePoints: CodePoints;
  start: number;
  end: number;
  /** The inline entities, or their stretches when the caller has already built them. */
  entities: readonly TextEntity[] | InlineIndex;
};

/** One paragraph of runs, or nothing when no run has text. */
export function Paragraph({ codePoints, start, end, entities }: ParagraphProps) {
  const runs = useMemo(() => {
    const index = Array.isArray(entities) ? inlineIndex(entities, codePoints.length) : (entities as InlineIndex);
    return paragraphRuns(codePoints, start, end, index);
  }, [codePoints, start, end, entities]);
  return runs.length > 0 ? <Runs runs={runs} /> : null;
}

function Block({ block }: { block: LaidBlock }) {
  const s = useStyles();
  if (block.kind === 'paragraph') return <Runs runs={block.runs} />;
  if (block.kind === 'code') {
    return (
      <View style={s.code}>
        <Text selectable style={s.codeText} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {block.text}
        </Text>
      </View>
    );
  }
  return (
    <View style={s.quote}>
      <View style={s.quoteBar} />
      <View style={s.quoteBody}>
        <Runs runs={block.runs} />
      </View>
    </View>
  );
}

export type RichTextViewProps = {
  /** A plain text or a text with its formatting ranges. */
  value: string | RichText;
  testID?: string;
};

/** An answer's text as a column of paragraphs and blocks. */
export function RichTextView({ value, testID }: RichTextViewProps) {
  const s = useStyles();
  const layout = useMemo(() => layoutRichText(value), [value]);
  if (!layout || layout.blocks.length === 0) return null;
  return (
    <View style={s.column} testID={testID}>
      {layout.blocks.map((block, i) => (
        <Block key={i} block={block} />
      ))}
    </View>
  );
}
