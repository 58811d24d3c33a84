import { View } from 'react-native';

import type { Showcase } from '@/core/records/showcase';
import { AppText } from '@/ui/AppText';
import { ListGroup } from '@/ui/controls';
import { rub } from '@/ui/format';
import { makeStyles, space } from '@/ui/theme';

import { listOf } from '../songRows';
import { useSectionStyles } from './MusicSection';

export const useRowStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingHorizontal: space[4], paddingVertical: space[3] },
  rowLine: { borderTopWidth: 1, borderTopColor: c.line },
  texts: { flex: 1, gap: space[1] / 2 },
  bold: { fontWeight: '700' },
  price: { alignItems: 'flex-end', gap: space[1] / 2 },
}));

const price = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? rub(value) : null);

export function VideoSection({ data }: { data: Showcase }) {
  const s = useSectionStyles();
  const r = useRowStyles();
  const models = listOf(data.videoModels);
  return (
    <View style={s.section} testID="video-section">
      <AppText variant="h2">Нейросети для видео</AppText>
      <ListGroup>
        {models.map((model, i) => {
          const line = [model.hint, model.example].filter((part) => typeof part === 'string' && part !== '').join(' · ');
          const cost = price(model.priceRub);
          return (
            <View key={`${model.label}-${i}`} style={[r.row, i > 0 ? r.rowLine : null]} testID={`video-model-${i}`}>
              <View style={r.texts}>
                <AppText style={r.bold}>{model.label}</AppText>
                {line ? <AppText variant="muted">{line}</AppText> : null}
              </View>
              {cost ? <AppText style={r.bold}>{cost}</AppText> : null}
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
