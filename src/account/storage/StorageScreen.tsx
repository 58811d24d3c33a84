/*
 * Shows how much space the app's cached files take and clears them on request. A measurement is
 * split into works and everything else; the total, the two-colour bar and the legend are derived
 * from that one state value on each render. `clear` empties the works first and the pictures
 * second, then measures again, so the figures reflect what is really left and not an assumed zero.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { failureMessage } from '@/core/api';
import { cacheUsage, clearWorksCache } from '@/core/media';
import { clearImageCaches } from '@/core/platform/imageCache';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { AppText } from '@/ui/AppText';
import { Button, useBottomSpace } from '@/ui/controls';
import { NotificationFeedbackType, notificationAsync } from '@/ui/haptics';
import { kit, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { barWeights, sizeText } from './sizes';

// What the app keeps on this phone, and one button that lets it all go. Nothing on the server
// changes: works download again when they are needed.

type Usage = { works: number; other: number };

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  content: { paddingHorizontal: space[4], gap: space[4] },
  card: {
    backgroundColor: c.card,
    borderRadius: radius.lg,
    borderWidth: kit.border,
    borderColor: c.line,
    padding: space[4],
    gap: space[2],
  },
  bar: { height: 8, borderRadius: radius.pill, backgroundColor: c.bgSoft, flexDirection: 'row', overflow: 'hidden' },
  legend: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  dot: { width: 8, height: 8, borderRadius: radius.pill },
  legendName: { flex: 1 },
  bold: { fontWeight: '700' },
}));

/**
 * Synchronous, which lets it serve as the lazy initialiser of the state below: React calls it for
 * the first render and the screen opens with real numbers, with no loading state.
 */
function measure(): Usage {
  return cacheUsage();
}

export function StorageScreen() {
  const s = useStyles();
  const { c } = useTheme();
  const bottom = useBottomSpace();
  // Measured on the spot when the screen first draws, and again after each clearing.
  const [usage, setUsage] = useState<Usage>(measure);
  const [clearing, setClearing] = useState(false);
  // A total of exactly zero also disables the button, as there is nothing to clear.
  const total = usage.works + usage.other;
  // Used as flex shares of the bar. When nothing is stored there are no weights, and the bar is
  // drawn as an empty track.
  const weights = barWeights(usage.works, usage.other);

  const clear = async () => {
    // Ignores a press that comes while a clearing is running.
    if (clearing) return;
    setClearing(true);
    try {
      clearWorksCache();
      // A failure here is caught and logged, so it does not undo the step before it: the works are
      // already gone, and the success feedback below still follows. Rethrowing would skip that
      // feedback.
      await clearImageCaches().catch((error: unknown) =>
        console.warn(`[works] clear pictures: ${failureMessage(error)}`),
      );
      void notificationAsync(NotificationFeedbackType.Success);
    } finally {
      // In `finally`, so even if clearing the works throws, the sizes are measured again and the
      // button is released. Measuring any earlier would miss files removed by the awaited step.
      setUsage(measure());
      setClearing(false);
    }
  };

  return (
    <View style={s.root} testID="screen-settings-storage">
      <ScreenHeader title="Память" />
      <ScrollView contentContainerStyle={[s.content, { paddingBottom: bottom }]}>
        <View style={s.card}>
          <AppText variant="display" testID="storage-total">
            {sizeText(total)}
          </AppText>
          <AppText variant="label">занято на телефоне</AppText>
          <View style={s.bar} testID="storage-bar">
            {weights ? (
              <>
                <View style={{ flex: weights[0], backgroundColor: c.brand }} testID="storage-bar-works" />
                <View style={{ flex: weights[1], backgroundColor: c.brand2 }} testID="storage-bar-other" />
              </>
            ) : null}
          </View>
          <View style={s.legend}>
            <View style={[s.dot, { backgroundColor: c.brand }]} />
            <AppText variant="small" style={s.legendName}>
              Работы
            </AppText>
            <AppText variant="small" style={s.bold} testID="storage-works">
              {sizeText(usage.works)}
            </AppText>
          </View>
          <View style={s.legend}>
            <View style={[s.dot, { backgroundColor: c.brand2 }]} />
            <AppText variant="small" style={s.legendName}>
              Картинки и прочее
            </AppText>
            <AppText variant="small" style={s.bold} testID="storage-other">
              {sizeText(usage.other)}
            </AppText>
          </View>
        </View>
        <AppText variant="muted">
          Здесь — копии на этом телефоне: ролики, песни и фото, которые вы открывали, картинки витрины. Сами работы
          хранятся в аккаунте и скачаются снова, когда понадобятся.
        </AppText>
        <Button
          title="Очистить всё"
          kind="secondary"
          disabled={total === 0}
          loading={clearing}
          onPress={() => void clear()}
          testID="storage-clear"
        />
      </ScrollView>
    </View>
  );
}
