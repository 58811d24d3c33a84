/*
 * Lists the showcase's video models, each with its label, an optional line of details and an
 * optional price. Rows are built straight from the data in the order given, and the heading and
 * the closing note on charging stay even when there are no models.
 */
import { View } from 'react-native';

import type { Showcase } from '@/core/records/showcase';
import { listOf, priceText, useRowStyles, useSectionStyles } from '@/showcase';
import { AppText } from '@/ui/AppText';
import { ListGroup } from '@/ui/controls';

export function VideoSection({ data }: { data: Showcase }) {
  const section = useSectionStyles();
  const rows = useRowStyles();
  const models = listOf(data.videoModels);
  return (
    <View style={section.section} testID="video-section">
      <AppText variant="h2">Нейросети для видео</AppText>
      <ListGroup>
        {models.map((model, i) => {
          // Filtering before joining keeps a lone part free of the separator: a hint "A" with
          // example "B" gives "A · B", while the hint alone gives "A". With neither, the string is
          // empty and the line is not drawn.
          const line = [model.hint, model.example]
            .filter((part) => typeof part === 'string' && part !== '')
            .join(' · ');
          // An empty result leaves the price out of the row.
          const cost = priceText(model.priceRub);
          return (
            <View
              key={`${model.label}-${i}`}
              style={[rows.row, i > 0 ? rows.rowLine : null]}
              testID={`video-model-${i}`}
            >
              <View style={rows.texts}>
                <AppText style={rows.bold}>{model.label}</AppText>
                {line ? <AppText variant="muted">{line}</AppText> : null}
              </View>
              {cost ? <AppText style={rows.bold}>{cost}</AppText> : null}
            </View>
          );
        })}
      </ListGroup>
      <AppText variant="muted">
        Цена — за ролик на настройках по умолчанию. Спишется, когда нейросеть начнёт снимать.
      </AppText>
    </View>
  );
}
