import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/ui/AppText';
import { TAB_PLUS_RISE } from '@/ui/icons/tabPlusRise';
import { makeStyles, space } from '@/ui/theme';

import { paramText } from './navigation';
import { ScreenHeader } from './ScreenHeader';
import { SignedInOnly } from './SignedInOnly';

// Stands in for a screen that is not built yet: shows its title so navigation can be checked,
// and, below it, whatever it is given.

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

const useScreenStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  sheet: { flex: 1, alignItems: 'center', paddingTop: space[7], paddingHorizontal: space[4], gap: space[2] },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space[4], gap: space[2] },
}));

/** The given parameters of the route among `names`, one muted line each. */
export function PlaceholderParams({ names }: { names: readonly string[] }) {
  const values = useLocalSearchParams();
  return names.map((name) => {
    const text = paramText(values[name]);
    return text === '' ? null : (
      <AppText key={name} variant="muted" testID={`param-${name}`}>
        {`${name}: ${text}`}
      </AppText>
    );
  });
}

export type PlaceholderScreenProps = {
  title: string;
  testID: string;
  /** The parameters the screen will read; each one given is listed, so navigation can be checked. */
  params?: readonly string[];
  /** The screen needs an account: a signed-out user is sent to the profile tab. */
  signedInOnly?: boolean;
  /** Drawn as the content of a sheet: no header. */
  sheet?: boolean;
};

/** Stands in for a screen or sheet of the route table until it is built. */
export function PlaceholderScreen({
  title,
  testID,
  params = [],
  signedInOnly = false,
  sheet = false,
}: PlaceholderScreenProps) {
  const s = useScreenStyles();
  if (signedInOnly) {
    return (
      <SignedInOnly>
        <PlaceholderScreen title={title} testID={testID} params={params} sheet={sheet} />
      </SignedInOnly>
    );
  }

  const list = <PlaceholderParams names={params} />;

  if (sheet) {
    return (
      <View style={s.sheet} testID={testID}>
        <AppText variant="title" accessibilityRole="header">
          {title}
        </AppText>
        {list}
      </View>
    );
  }
  return (
    <View style={s.root} testID={testID}>
      <ScreenHeader title={title} />
      <View style={s.body}>{list}</View>
    </View>
  );
}
