/*
 * Picks one of four views for the chat tab from the config and the session, testing them in a
 * fixed order where the first match wins. The guest's view reads the showcase by itself, so a
 * signed-in user's visit does not mount that query.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, View } from 'react-native';

import { errorText } from '@/core/api';
import { useConfig, useShowcase } from '@/core/queries';
import { featureOn } from '@/core/records/config';
import { useAuth } from '@/core/session';
import { paramText } from '@/shell/navigation';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { ChatSection, OrderCta } from '@/showcase';
import { EmptyState, ErrorState, Spinner } from '@/ui/controls';
import { makeStyles, space, useTheme } from '@/ui/theme';

import { Conversation } from './conversation/Conversation';

// The chat tab: closed while the service has the chat switched off, the conversation for a
// signed-in user, and a guest's page.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  page: { paddingHorizontal: space[4], paddingBottom: space[6] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));

/** What a guest sees: the chat's showcase and the way to ask a first question. */
function GuestChat() {
  const s = useStyles();
  const { c } = useTheme();
  const showcase = useShowcase();
  let body;
  // Data comes before the error, so a showcase once loaded stays on screen if a later read fails.
  if (showcase.data) {
    body = (
      <ScrollView focusable contentContainerStyle={s.page}>
        <ChatSection data={showcase.data} />
      </ScrollView>
    );
  } else if (showcase.error) {
    body = <ErrorState text={errorText(showcase.error)} onAction={() => void showcase.refetch()} />;
  } else {
    body = (
      <View style={s.centre}>
        <Spinner color={c.brand} />
      </View>
    );
  }
  // The button sits outside `body`, so a guest can go on to ask even while the showcase loads or
  // has failed.
  return (
    <View style={s.root} testID="screen-chat">
      <ScreenHeader title="Чат" root />
      <View style={s.root}>{body}</View>
      <OrderCta skill="chat" title="Задать вопрос" inTabs />
    </View>
  );
}

export function ChatScreen() {
  const s = useStyles();
  const params = useLocalSearchParams<{ thread?: string | string[] }>();
  const thread = paramText(params.thread) || null;
  const { signedIn, ready } = useAuth();
  const config = useConfig();

  // A config not yet read does not close the chat. This test comes first, so the switch also
  // covers signed-in users.
  if (config.data && !featureOn(config.data.features, 'chat')) {
    return (
      <View style={s.root} testID="screen-chat">
        <ScreenHeader title="Чат" root />
        <EmptyState
          pose="headphones"
          title="Чат временно недоступен"
          text="Загляните чуть позже."
          testID="chat-closed"
        />
      </View>
    );
  }
  if (signedIn) return <Conversation initialThread={thread} />;
  // Until the session is known the tab stays blank, so a signed-in user does not glimpse the guest
  // page.
  if (!ready) return <View style={s.root} testID="screen-chat" />;
  return <GuestChat />;
}
