/*
 * Shows one photo look in a full-screen modal with a close button and an order button. The caller
 * owns the open look: a non-null `preset` shows the dialog, and each way out goes through
 * `onClose`, after which the caller is expected to pass null. Ordering closes the dialog first and
 * then picks a destination from the session and the loaded configuration.
 */
import { useRouter } from 'expo-router';
import { Modal, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConfig } from '@/core/queries';
import { useAuth } from '@/core/session';
import { openSkillHref, openStudioPage, SIGNUP_ROUTE } from '@/showcase';
import { AppText } from '@/ui/AppText';
import { Button, IconButton } from '@/ui/controls';
import { space } from '@/ui/theme';
import { ZoomableImage } from '@/ui/ZoomableImage';

import { ON_PICTURE, PREVIEW_BACKDROP } from './home.palette';

// One photo look full screen, zoomable, with the way to order a photo in it.

export type PreviewLook = { id: string; url: string; name: string };

/**
 * Part of the window height given to the picture: a window 800 high gives a box of 576, rounded to
 * a whole number.
 */
const PICTURE_SHARE = 0.72;
/**
 * Added on each side of the 24-point close button, which makes the touch area 48 points across.
 */
const CLOSE_SLOP = 12;

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: PREVIEW_BACKDROP, justifyContent: 'center' },
  top: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[4],
  },
  name: { flex: 1, color: ON_PICTURE, fontWeight: '700' },
  bottom: { position: 'absolute', left: space[4], right: space[4] },
});

/**
 * Kept outside the component so that the picture gets the same function on each render.
 */
const ignoreZoom = () => {};

export function PresetPreview({ preset, onClose }: { preset: PreviewLook | null; onClose: () => void }) {
  const router = useRouter();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { signedIn } = useAuth();
  const config = useConfig().data;
  // The status bar is translucent here, so the content starts beneath it and the top row has to
  // clear it by itself. `currentHeight` exists only on Android, hence the zero. With an inset of 0
  // and a bar of 24, the row sits at 24 plus `space[2]`.
  const top = Math.max(insets.top, (StatusBar.currentHeight ?? 0) + space[2]);

  // Closing comes first because a modal is drawn above the screens and would cover the one being
  // opened. `preset` is still readable afterwards, since this closure keeps the value from its
  // render.
  const order = () => {
    if (!preset) return;
    onClose();
    // The session is checked before the configuration, so a guest reaches sign-up even while the
    // flags are loading. The strict `=== true` sends a missing configuration or flag down the last
    // branch, to the site.
    if (!signedIn) router.push(SIGNUP_ROUTE);
    else if (config?.features?.photoForm === true) {
      router.push(openSkillHref('photo', true, config.features, { preset: preset.id }));
    } else openStudioPage(config, 'photo');
  };

  return (
    <Modal
      visible={preset !== null}
      transparent={false}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      // The dialog is named by the look it shows.
      aria-label={preset ? `Образ: ${preset.name}` : undefined}
    >
      {preset ? (
        <View style={s.root} testID="preset-preview">
          {/* A new look gets a fresh picture box, so it never opens zoomed. */}
          <ZoomableImage
            key={`${preset.id}\n${preset.url}`}
            uri={preset.url}
            width={width}
            height={Math.round(height * PICTURE_SHARE)}
            onZoom={ignoreZoom}
            testID="preset-preview-image"
          />
          <View style={[s.top, { top }]}>
            <AppText numberOfLines={1} style={s.name} testID="preset-preview-name">
              {preset.name}
            </AppText>
            <IconButton
              icon="close"
              label="Закрыть"
              onPress={onClose}
              size={24}
              iconSize={24}
              color={ON_PICTURE}
              hitSlop={CLOSE_SLOP}
              testID="preset-preview-close"
            />
          </View>
          <View style={[s.bottom, { bottom: insets.bottom + space[4] }]}>
            <Button title="Создать похожее" onPress={order} testID="preset-preview-order" />
          </View>
        </View>
      ) : null}
    </Modal>
  );
}
