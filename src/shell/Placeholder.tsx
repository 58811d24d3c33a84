import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/ui/AppText';
import { TAB_PLUS_RISE } from '@/ui/icons/tabPlusRise';
import { makeStyles, space } from '@/ui/theme';

// Stands in for a screen that is not built yet: shows its title so navigation can be checked,
// and, below it, pieces of the kit so they can be seen and tried on a real screen.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.bg },
  content: { paddingHorizontal: space[4], gap: space[6] },
}));

export function Placeholder({ title, testID, children }: { title: string; testID: string; children?: ReactNode }) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  if (!children) {
    return (
      <View style={s.centred} testID={testID}>
        <AppText variant="display" accessibilityRole="header">
          {title}
        </AppText>
      </View>
    );
  }
  return (
    <View style={s.root} testID={testID}>
      <ScrollView
        contentContainerStyle={[
          s.content,
          { paddingTop: insets.top + space[4], paddingBottom: TAB_PLUS_RISE + space[6] },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <AppText variant="display" accessibilityRole="header">
          {title}
        </AppText>
        {children}
      </ScrollView>
    </View>
  );
}

const useSectionStyles = makeStyles(() => ({
  section: { gap: space[3] },
}));

/** A titled group of kit pieces on a placeholder. */
export function PlaceholderSection({ title, children }: { title: string; children?: ReactNode }) {
  const s = useSectionStyles();
  return (
    <View style={s.section}>
      <AppText variant="h2">{title}</AppText>
      {children}
    </View>
  );
}
