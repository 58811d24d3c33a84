/*
 * Draws the top row of the home tab: the mascot, a greeting, the notices bell and the balance. The
 * session and the feature switches decide whether the bell is mounted. Once mounted, the bell
 * reads the notice count itself and puts it through the badge function, which turns an unknown
 * value into short text or null.
 */
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import { useConfig, useNotices } from '@/core/queries';
import { useAuth } from '@/core/session';
import { AppText } from '@/ui/AppText';
import { greeting } from '@/ui/format';
import { Icon } from '@/ui/icons';
import { Pixel } from '@/ui/mascot';
import { makeStyles, radius, space, useTheme } from '@/ui/theme';

import { BalancePill } from './BalancePill';
import { ON_PICTURE } from './home.palette';

/** The bell's badge: the count, "9+" above nine, nothing for none or for an odd answer. */
export function unreadBadge(unread: unknown): string | null {
  // The value is untyped, so it is tested before any arithmetic: "много", NaN, Infinity, 0 and -2
  // all give null.
  if (typeof unread !== 'number' || !Number.isFinite(unread) || unread < 1) return null;
  // The cap is tested before rounding down: 9 gives "9", 12 gives "9+", 3.7 gives "3" and 9.5
  // gives "9+".
  return unread > 9 ? '9+' : String(Math.floor(unread));
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  frame: {
    width: 48,
    height: 48,
    borderRadius: radius.pill,
    backgroundColor: c.card,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  texts: { flex: 1 },
  bell: {
    width: 40,
    height: 40,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.card,
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: radius.pill,
    backgroundColor: c.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ON_PICTURE, fontSize: 11, lineHeight: 14, fontWeight: '700' },
}));

/**
 * Until the notices arrive the count is undefined, so there is no badge and the label is the bare
 * word. For 12 the badge reads "9+" while the label speaks the full number.
 */
function Bell() {
  const s = useStyles();
  const { c } = useTheme();
  const router = useRouter();
  const unread = useNotices().data?.unread;
  const badge = unreadBadge(unread);
  return (
    <Pressable
      onPress={() => router.push('/notices')}
      accessibilityRole="button"
      accessibilityLabel={badge ? `Уведомления, новых: ${unread}` : 'Уведомления'}
      testID="home-bell"
      style={s.bell}
    >
      <Icon name="bell" size={22} color={c.text} />
      {badge ? (
        <View style={s.badge} testID="home-bell-badge">
          <AppText style={s.badgeText}>{badge}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The notices switch must be exactly true, so the bell stays out while the configuration loads.
 * The balance pill is mounted for guests as well.
 */
export function HomeHeader() {
  const s = useStyles();
  const { signedIn } = useAuth();
  const features = useConfig().data?.features;
  return (
    <View style={s.row}>
      <View style={s.frame}>
        <Pixel pose="wave" size={40} still />
      </View>
      <View style={s.texts}>
        <AppText variant="muted">Пиксель</AppText>
        <AppText variant="h2" numberOfLines={1}>
          {greeting()}
        </AppText>
      </View>
      {signedIn && features?.notices === true ? <Bell /> : null}
      <BalancePill />
    </View>
  );
}
