/*
 * Lists the sessions of the account as cards and lets the user end each of them. Tapping a card's
 * button starts a mutation carrying that session: the current one goes through sign-out and then
 * to the profile, another one is ended on the server and the list is read again. Progress is kept
 * in the shared mutation cache rather than in component state, and both the spinners and the
 * duplicate check read it there by session id.
 */
import { useMutation, useMutationState, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { ScrollView, View } from 'react-native';

import { errorText } from '@/core/api';
import { endSession } from '@/core/catalogue';
import { invalidateSessions, useSessions } from '@/core/queries';
import type { Session } from '@/core/records/account';
import { useAuth } from '@/core/session';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { AppText } from '@/ui/AppText';
import { Button, ErrorState, Spinner, useBottomSpace } from '@/ui/controls';
import { when } from '@/ui/format';
import { kit, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { SignedInOnly } from '../SignedInOnly';

// Every phone signed in to the account; any of them can be signed out from here, this one too.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  spinner: { marginTop: space[8] },
  list: { paddingHorizontal: space[4], gap: space[3] },
  card: {
    backgroundColor: c.card,
    borderWidth: kit.border,
    borderColor: c.line,
    borderRadius: radius.lg,
    padding: space[4],
    gap: space[2],
  },
  name: { fontWeight: '700' },
}));

/** "версия 1.2 · последний раз вчера, 10:00"; the last-seen part always stands. */
export function sessionLine(session: Pick<Session, 'appVersion' | 'lastSeenAt'>, now?: Date): string {
  // `now` is passed on so that a fixed clock gives a fixed wording; the card leaves it out.
  const seen = `последний раз ${when(session.lastSeenAt, now)}`;
  return session.appVersion ? `версия ${session.appVersion} · ${seen}` : seen;
}

export function sessionName(session: Pick<Session, 'deviceName' | 'current'>): string {
  // `||` rather than `??`, so an empty name gets the fallback too.
  const name = session.deviceName || 'Телефон';
  return session.current ? `${name}  · это устройство` : name;
}

/**
 * Holds no state of its own: `busy` comes from the mutations under way, and the button's loading
 * state also disables it.
 */
function SessionCard({ session, busy, onEnd }: { session: Session; busy: boolean; onEnd: () => void }) {
  const s = useStyles();
  return (
    <View style={s.card} testID={`session-${session.id}`}>
      <AppText style={s.name}>{sessionName(session)}</AppText>
      <AppText variant="muted">{sessionLine(session)}</AppText>
      <Button
        title={session.current ? 'Выйти на этом устройстве' : 'Выйти на этом телефоне'}
        kind="secondary"
        compact
        loading={busy}
        onPress={onEnd}
        testID={`session-end-${session.id}`}
      />
    </View>
  );
}

/**
 * The mutation, the pending filter and the duplicate check must all use this key. If one differed,
 * spinners would vanish or a second tap would go through.
 */
const END_SESSION_KEY = ['endSession'] as const;

/** Signing a phone out, this one too; each ending under way keeps its own spinner. */
function useSessionEnding() {
  const router = useRouter();
  const client = useQueryClient();
  const { signOut } = useAuth();
  const ending = useMutation({
    mutationKey: END_SESSION_KEY,
    // The whole session is the mutation's variable, not just its id, because `current` picks the
    // path here and again in onSuccess.
    mutationFn: async (session: Session) => {
      if (session.current) await signOut();
      else await endSession(session.id);
    },
    // Given in the hook's options, so it runs for every ending, even after a later one has
    // started. The mutation stays pending until this promise settles, which keeps the spinner on
    // while the list is being invalidated.
    onSuccess: async (_, session) => {
      if (session.current) router.dismissTo('/profile');
      else await invalidateSessions(client);
    },
  });
  // The object returned by useMutation follows only the latest call. Reading the cache finds every
  // pending ending, so with s-s23 and s-old both in flight the result holds both ids.
  const pending = useMutationState({
    filters: { mutationKey: END_SESSION_KEY, status: 'pending' },
    select: (mutation) => (mutation.state.variables as Session | undefined)?.id,
  });
  const busy: ReadonlySet<string> = new Set(pending.filter((id): id is string => id !== undefined));
  return {
    busy,
    failure: ending.error ? errorText(ending.error) : null,
    end: (session: Session) => {
      // Read from the cache, not the last render: two taps within a frame end a phone once.
      const under = client.getMutationCache().findAll({
        mutationKey: END_SESSION_KEY,
        status: 'pending',
        predicate: (mutation) => (mutation.state.variables as Session | undefined)?.id === session.id,
      });
      // The first tap on s-s23 finds nothing pending and starts the mutation, which counts as
      // pending at once; the second tap finds it and does nothing. A tap on s-old matches no
      // pending id and goes ahead.
      if (under.length === 0) ending.mutate(session);
    },
  };
}

function Devices() {
  const s = useStyles();
  const { c } = useTheme();
  const sessions = useSessions();
  const bottom = useBottomSpace();
  const ending = useSessionEnding();
  let body;
  // Data is tested before the error, so a failed reread leaves the cards on screen. The error
  // state appears only when there is no list to show.
  if (sessions.data) {
    body = (
      <ScrollView contentContainerStyle={[s.list, { paddingBottom: bottom }]}>
        {ending.failure ? (
          <AppText color={c.danger} testID="devices-error">
            {ending.failure}
          </AppText>
        ) : null}
        {sessions.data.map((session) => (
          <SessionCard
            key={session.id}
            session={session}
            busy={ending.busy.has(session.id)}
            onEnd={() => ending.end(session)}
          />
        ))}
      </ScrollView>
    );
  } else if (sessions.isError) {
    body = <ErrorState text={errorText(sessions.error)} onAction={() => void sessions.refetch()} />;
  } else {
    body = (
      <Spinner accessibilityLabel="Загружаем устройства" color={c.brand} style={s.spinner} testID="devices-loading" />
    );
  }

  return (
    <View style={s.root} testID="screen-settings-devices">
      <ScreenHeader title="Устройства" />
      {body}
    </View>
  );
}

/**
 * The hooks sit in the inner component, so the sessions are asked for only once the wrapper
 * renders it.
 */
export function DevicesScreen() {
  return (
    <SignedInOnly>
      <Devices />
    </SignedInOnly>
  );
}
