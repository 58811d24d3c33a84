/*
 * Lays out the tab in one scroll: a card that depends on the session, two groups of rows and the
 * version. The session decides between the account card and the invitation with the mascot.
 * Together with the feature switches it also goes to accountRows and commonRows, which choose the
 * rows, and RowGroup turns each list into rows that push their routes when pressed.
 */
import { useRouter } from 'expo-router';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BUILD_VERSION } from '@/core/build';
import { useConfig } from '@/core/queries';
import { useAuth } from '@/core/session';
import { AppText } from '@/ui/AppText';
import { ListGroup, ListRow } from '@/ui/controls';
import { TAB_PLUS_RISE } from '@/ui/icons/tabPlusRise';
import { Pixel, pixelBox } from '@/ui/mascot';
import { makeStyles, space } from '@/ui/theme';

import { AccountCard } from './AccountCard';
import { GuestCard } from './GuestCard';
import { accountRows, commonRows, type ProfileRow } from './rows';

// The profile tab: the account or the invitation to one, then the ways on to the account's
// screens, settings and documents. It reads only the session and the configuration.

const GAP = space[6];
const MASCOT = 140;
/** How far the hanging mascot reaches into the card above and the section below. */
const MASCOT_REACH = space[4];

/**
 * The mascot's negative margin works above and below it: GAP cancels the gap that the content puts
 * there, and MASCOT_REACH then pulls the neighbours under the picture. zIndex keeps the mascot
 * drawn above them. A change to the gap has to go through GAP, or the overlap shifts.
 */
const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  content: { paddingHorizontal: space[4], gap: GAP },
  mascot: {
    alignItems: 'center',
    zIndex: 1,
    marginVertical: -(GAP + MASCOT_REACH),
    height: pixelBox('hang', MASCOT).height,
  },
}));

function RowGroup({ rows, testID }: { rows: ProfileRow[]; testID: string }) {
  const router = useRouter();
  // Returning null leaves out the group itself, so the content adds no gap for an empty one, as
  // with a guest's account rows.
  if (rows.length === 0) return null;
  return (
    <ListGroup testID={testID}>
      {rows.map((row) => (
        <ListRow
          key={row.key}
          title={row.title}
          icon={row.icon}
          hint={row.hint}
          onPress={() => router.push(row.href)}
          testID={`profile-row-${row.key}`}
        />
      ))}
    </ListGroup>
  );
}

export function ProfileScreen() {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const { signedIn } = useAuth();
  // Undefined until the configuration is read: rows behind a switch stay away until then, and the
  // rest show at once.
  const features = useConfig().data?.features;

  return (
    <View style={s.root} testID="screen-profile">
      <ScrollView
        contentContainerStyle={[
          s.content,
          { paddingTop: insets.top + space[4], paddingBottom: TAB_PLUS_RISE + space[6] },
        ]}
      >
        <AppText variant="title" accessibilityRole="header">
          Профиль
        </AppText>
        {signedIn ? (
          <AccountCard />
        ) : (
          <>
            <GuestCard />
            <View style={s.mascot} pointerEvents="none" testID="profile-mascot">
              <Pixel pose="hang" size={MASCOT} still />
            </View>
          </>
        )}
        <RowGroup rows={accountRows(signedIn, features)} testID="profile-account-rows" />
        <RowGroup rows={commonRows(signedIn, features)} testID="profile-common-rows" />
        <AppText variant="muted" center testID="profile-version">
          {`Зорвик · версия ${BUILD_VERSION ?? '—'}`}
        </AppText>
      </ScrollView>
    </View>
  );
}
