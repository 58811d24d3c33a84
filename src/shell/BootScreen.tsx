/*
 * Draws the boot picture, title and tagline over a gradient that fills its parent. It decides
 * nothing about how long it stays: the caller passes in whether the font is ready and is told
 * through onShown when the screen has been laid out.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { DISPLAY_FONT, space } from '@/ui/theme';

import { BOOT_GRADIENT, BOOT_GRADIENT_AT, BOOT_TAGLINE, BOOT_TITLE } from './boot.palette';
import { BootIcon } from './BootIcon';

// The app's own first screen, drawn over the navigator while the session, the font and the
// shortest showing time are awaited.

const ICON = 220;

/**
 * The texts are placed absolutely, 18% up from the bottom, so they take no room from the centred
 * icon and it stays in the true middle.
 */
const s = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON, height: ICON },
  texts: {
    position: 'absolute',
    left: space[6],
    right: space[6],
    bottom: '18%',
    alignItems: 'center',
    gap: 10,
  },
  title: { color: BOOT_TITLE, fontSize: 34, lineHeight: 42, letterSpacing: 0.5, textAlign: 'center' },
  titleDisplay: { fontFamily: DISPLAY_FONT },
  titleSystem: { fontWeight: '800' },
  tagline: { color: BOOT_TAGLINE, fontSize: 16, lineHeight: 22, textAlign: 'center' },
});

/**
 * onShown hangs on onLayout, which can fire again when the size changes, so the caller must accept
 * repeated calls. Until fontReady the title uses the bold system font.
 */
export function BootScreen({ fontReady, onShown }: { fontReady: boolean; onShown: () => void }) {
  return (
    <LinearGradient
      colors={BOOT_GRADIENT}
      locations={BOOT_GRADIENT_AT}
      style={s.root}
      onLayout={onShown}
      testID="boot-screen"
    >
      <View style={s.centre}>
        <BootIcon style={s.icon} />
      </View>
      <View style={s.texts}>
        <AppText
          style={[s.title, fontReady ? s.titleDisplay : s.titleSystem]}
          maxFontSizeMultiplier={1.2}
          accessibilityRole="header"
        >
          Зорвик
        </AppText>
        <AppText style={s.tagline} maxFontSizeMultiplier={1.3}>
          Нейросети в одном месте — доступно и за рубли
        </AppText>
      </View>
    </LinearGradient>
  );
}
