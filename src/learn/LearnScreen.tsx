/*
 * Lists the lessons that the configuration allows and opens the pressed one on its own route. The
 * lesson's key travels as the `topic` parameter, which the lesson screen looks up again.
 */
import { useRouter } from 'expo-router';
import { ScrollView, View } from 'react-native';

import { useConfig } from '@/core/queries';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { ListGroup, ListRow, useBottomSpace } from '@/ui/controls';
import { makeStyles, space } from '@/ui/theme';

import { visibleTopics } from './topics';

/**
 * Exported because the lesson screen uses the same page frame and spacing.
 */
export const useLearnStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  content: { paddingHorizontal: space[4], paddingTop: space[2], gap: space[4] },
}));

export function LearnScreen() {
  const s = useLearnStyles();
  const router = useRouter();
  const bottom = useBottomSpace();
  // Before the configuration arrives the flags are undefined, and only the lessons that need no
  // switch are listed: 'topup', 'fail' and 'faq'.
  const topics = visibleTopics(useConfig().data?.features);
  return (
    <View style={s.root} testID="screen-learn">
      <ScreenHeader title="Обучение" />
      <ScrollView contentContainerStyle={[s.content, { paddingBottom: bottom }]}>
        <ListGroup>
          {topics.map((topic) => (
            <ListRow
              key={topic.key}
              title={topic.title}
              hint={topic.hint}
              onPress={() => router.push({ pathname: '/learn/[topic]', params: { topic: topic.key } })}
              testID={`lesson-${topic.key}`}
            />
          ))}
        </ListGroup>
      </ScrollView>
    </View>
  );
}
