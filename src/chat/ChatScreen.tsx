import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { useConfig } from '@/core/queries';
import { featureOn } from '@/core/records/config';
import { useAuth } from '@/core/session';
import { paramText } from '@/shell/navigation';
import { ConsentDemo } from '@/demo/ConsentDemo';
import { KitFields, KitTexts } from '@/demo/PlaceholderKit';
import { Placeholder, PlaceholderParams, PlaceholderSection } from '@/shell/Placeholder';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { EmptyState } from '@/ui/controls';
import { makeStyles } from '@/ui/theme';

import { Conversation } from './conversation/Conversation';

// The chat tab: closed while the service has the chat switched off, the conversation for a
// signed-in user, and a guest's page.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
}));

export function ChatScreen() {
  const s = useStyles();
  const params = useLocalSearchParams<{ thread?: string | string[] }>();
  const thread = paramText(params.thread) || null;
  const { signedIn, ready } = useAuth();
  const config = useConfig();

  if (config.data && !featureOn(config.data.features, 'chat')) {
    return (
      <View style={s.root} testID="screen-chat">
        <ScreenHeader title="Чат" root />
        <EmptyState pose="headphones" title="Чат временно недоступен" text="Загляните чуть позже." testID="chat-closed" />
      </View>
    );
  }
  if (signedIn) return <Conversation initialThread={thread} />;
  if (!ready) return <View style={s.root} testID="screen-chat" />;
  // The guest's showcase page is not built yet: the tab keeps its placeholder with the kit.
  return (
    <Placeholder title="Чат" testID="screen-chat">
      <PlaceholderParams names={['thread']} />
      <PlaceholderSection title="Условия студий">
        <ConsentDemo />
      </PlaceholderSection>
      <KitFields />
      <KitTexts />
    </Placeholder>
  );
}
