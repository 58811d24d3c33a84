import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderNowPlaying } from '@/player';
import { AppText } from '@/ui/AppText';
import { makeStyles, space } from '@/ui/theme';

import { BackButton } from './BackButton';

// The bar at the top of a screen: back, a one-line title and an optional control; above it, on
// screens outside the tabs, the now-playing strip while something plays.

const useStyles = makeStyles(() => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingHorizontal: space[4],
    paddingBottom: space[3],
  },
  title: { flex: 1 },
  right: { flexShrink: 0 },
}));

export type ScreenHeaderProps = {
  title: string;
  /** A control at the right end of the bar. */
  right?: ReactNode;
  /** A screen with nowhere to go back to: no back arrow. */
  root?: boolean;
};

export function ScreenHeader({ title, right, root = false }: ScreenHeaderProps) {
  const s = useStyles();
  const insets = useSafeAreaInsets();

  return (
    <View style={{ paddingTop: insets.top + space[2] }}>
      <HeaderNowPlaying />
      <View style={s.bar}>
        {root ? null : <BackButton testID="header-back" />}
        <AppText variant="title" numberOfLines={1} style={s.title} accessibilityRole="header">
          {title}
        </AppText>
        {right ? <View style={s.right}>{right}</View> : null}
      </View>
    </View>
  );
}
