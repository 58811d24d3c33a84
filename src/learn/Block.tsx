/*
 * Draws one block of a lesson, choosing the layout by the block's `kind`. `Block` is the entry
 * point; `Card` and `Point` are its helpers for the good and bad variants, and the 'models' kind
 * is handed over to `Models`. Nothing here holds state or handles presses. Rows are keyed by
 * index, which suits lists that are drawn in the order given and keep nothing of their own.
 */
import { View } from 'react-native';

import { ON_PICTURE } from '@/home';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/icons';
import { makeStyles, radius, space, useTheme } from '@/ui/theme';

import { Models } from './Models';
import type { LessonBlock } from './topics';

/**
 * One set for all the kinds: `column` stacks the parts of a block, `row` puts a marker beside its
 * text, and `rowText` takes the remaining width so that long text wraps next to the marker instead
 * of under it.
 */
const useStyles = makeStyles((c) => ({
  column: { gap: space[2] },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2] },
  rowText: { flex: 1 },
  bullet: { color: c.brand, fontWeight: '700' },
  badge: {
    width: 24,
    height: 24,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.brand,
  },
  badgeText: { color: ON_PICTURE, fontWeight: '700', fontSize: 13, lineHeight: 16 },
  card: {
    padding: space[3],
    gap: space[2],
    borderRadius: radius.md,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.line,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  bold: { fontWeight: '700' },
}));

/**
 * A framed example whose icon and colour both follow `good`, so the verdict does not hang on
 * colour alone. The title comes from the caller and the body is whatever is nested inside.
 */
function Card({ good, title, children }: { good: boolean; title: string; children: React.ReactNode }) {
  const s = useStyles();
  const { c } = useTheme();
  return (
    <View style={s.card}>
      <View style={s.head}>
        <Icon name={good ? 'check' : 'close'} size={20} color={good ? c.brand2 : c.danger} />
        <AppText variant="label">{title}</AppText>
      </View>
      {children}
    </View>
  );
}

/**
 * A single line of advice with the same icon and colour pairing as `Card`, but without a frame,
 * since several points share one.
 */
function Point({ good, text }: { good: boolean; text: string }) {
  const s = useStyles();
  const { c } = useTheme();
  return (
    <View style={s.row}>
      <Icon name={good ? 'check' : 'close'} size={18} color={good ? c.brand2 : c.danger} />
      <AppText style={s.rowText}>{text}</AppText>
    </View>
  );
}

export function Block({ block }: { block: LessonBlock }) {
  const s = useStyles();
  switch (block.kind) {
    case 'p':
      return <AppText>{block.text}</AppText>;
    // The title is optional here; a list without one starts straight with its bullets.
    case 'list':
      return (
        <View style={s.column}>
          {block.title ? <AppText variant="label">{block.title}</AppText> : null}
          {block.items.map((item, i) => (
            <View key={i} style={s.row}>
              <AppText style={s.bullet}>•</AppText>
              <AppText style={s.rowText}>{item}</AppText>
            </View>
          ))}
        </View>
      );
    // Numbers come from the position, so the first item shows 1 and reordering the items renumbers
    // them.
    case 'steps':
      return (
        <View style={s.column}>
          {block.items.map((item, i) => (
            <View key={i} style={s.row}>
              <View style={s.badge}>
                <AppText style={s.badgeText}>{String(i + 1)}</AppText>
              </View>
              <AppText style={s.rowText}>{item}</AppText>
            </View>
          ))}
        </View>
      );
    // The good text stands alone, while the bad one is followed by the reason it is worse. The
    // quotation marks are added here, so the lesson's text should come without them.
    case 'example':
      return (
        <View style={s.column}>
          <Card good title="Так хорошо">
            <AppText>{`«${block.good}»`}</AppText>
          </Card>
          <Card good={false} title="Так хуже">
            <AppText>{`«${block.bad}»`}</AppText>
            <AppText variant="muted">{block.badWhy}</AppText>
          </Card>
        </View>
      );
    // Unlike 'example', each side holds a list of points in one shared frame.
    case 'goodBad':
      return (
        <View style={s.column}>
          <View style={s.card}>
            <AppText variant="label">Хорошо</AppText>
            {block.good.map((point, i) => (
              <Point key={i} good text={point} />
            ))}
          </View>
          <View style={s.card}>
            <AppText variant="label">Плохо</AppText>
            {block.bad.map((point, i) => (
              <Point key={i} good={false} text={point} />
            ))}
          </View>
        </View>
      );
    // Draws every question it is given; those of a feature that is off are filtered out by the
    // lesson screen. The tests count questions by this test id.
    case 'qa':
      return (
        <View style={{ gap: space[1] }} testID="lesson-qa">
          <AppText style={s.bold}>{block.q}</AppText>
          <AppText>{block.a}</AppText>
        </View>
      );
    // The block carries no content of its own: `Models` reads the list from the showcase.
    case 'models':
      return <Models />;
    // A kind without a case above draws nothing and leaves the rest of the lesson intact.
    default:
      return null;
  }
}
