/*
 * Draws the showcase's chat models as one card per family, or a hint on where to find them when
 * there are none. `familiesOf` does the grouping and is free of React; `Models` reads the data and
 * renders.
 */
import { View } from 'react-native';

import { useShowcase } from '@/core/queries';
import type { ShowcaseChatModel } from '@/core/records/showcase';
import { AppText } from '@/ui/AppText';
import { makeStyles, radius, space } from '@/ui/theme';

// The chat models of the showcase, grouped by family in the order the families first appear.

export function familiesOf(models: readonly ShowcaseChatModel[]): { family: string; models: ShowcaseChatModel[] }[] {
  // A Map iterates in insertion order, which is what keeps families in order of first appearance:
  // A1, B1, A2 become A with A1 and A2, then B with B1.
  const groups = new Map<string, ShowcaseChatModel[]>();
  for (const model of models) {
    // Models whose family is missing or not text are gathered in one group instead of being
    // dropped.
    const family = typeof model?.family === 'string' ? model.family : '';
    const group = groups.get(family);
    // The array is extended in place, so the Map needs no second `set`.
    if (group) group.push(model);
    else groups.set(family, [model]);
  }
  return [...groups].map(([family, list]) => ({ family, models: list }));
}

const useStyles = makeStyles((c) => ({
  card: {
    padding: space[3],
    gap: space[1],
    borderRadius: radius.md,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.line,
  },
  bold: { fontWeight: '700' },
}));

export function Models() {
  const s = useStyles();
  const models = useShowcase().data?.chatModels;
  // Covers both a showcase that has not loaded and a field that is not a list.
  const list = Array.isArray(models) ? models : [];
  if (list.length === 0) {
    return <AppText variant="muted">Список нейросетей откроется в чате — кнопка над полем ввода.</AppText>;
  }
  return (
    <View style={{ gap: space[2] }}>
      {familiesOf(list).map(({ family, models: group }) => (
        <View key={family} style={s.card} testID="lesson-family">
          <AppText variant="label">{family}</AppText>
          {group.map((model, i) => (
            <AppText key={`${model.label}-${i}`}>
              <AppText style={s.bold}>{model.label}</AppText>
              {model.hint ? ` — ${model.hint}` : ''}
            </AppText>
          ))}
        </View>
      ))}
    </View>
  );
}
