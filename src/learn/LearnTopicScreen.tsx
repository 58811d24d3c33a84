/*
 * Shows one lesson, found by the key in the route. The key and the feature flags together give the
 * topic; its blocks are then filtered and drawn in order by `Block`, and a signed-in user gets a
 * button into the related skill. As the route can be opened directly, the screen relies on no
 * earlier visit to the list.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, View } from 'react-native';

import { useConfig } from '@/core/queries';
import { useAuth } from '@/core/session';
import { paramText } from '@/shell/navigation';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { openSkillHref } from '@/showcase';
import { AppText } from '@/ui/AppText';
import { Button, EmptyState, useBottomSpace } from '@/ui/controls';

import { Block } from './Block';
import { useLearnStyles } from './LearnScreen';
import { shownTopic } from './topics';

export function LearnTopicScreen() {
  const s = useLearnStyles();
  const router = useRouter();
  const bottom = useBottomSpace();
  const key = paramText(useLocalSearchParams<{ topic?: string }>().topic);
  const { signedIn } = useAuth();
  const features = useConfig().data?.features;
  // Gives nothing both for an unknown key and for a lesson that is switched off. While the flags
  // are still unknown a lesson such as 'song' is shown all the same, though the list does not
  // offer it yet.
  const topic = shownTopic(key, features);

  if (!topic) {
    return (
      <View style={s.root} testID="screen-learn-topic">
        <ScreenHeader title="Обучение" />
        <EmptyState pose="think" title="Такой карточки нет" text="Раздел сейчас выключен или карточку убрали." />
      </View>
    );
  }
  // A question about a feature shows only once that feature is known to be on.
  const blocks = topic.blocks.filter(
    (block) => block.kind !== 'qa' || !block.feature || features?.[block.feature] === true,
  );
  // Lessons without a skill, such as 'topup', get no button. The flags also steer where it leads:
  // for 'song' that is the music page once music is known to be on, and the skill's showcase page
  // until then.
  const skill = topic.skill;
  return (
    <View style={s.root} testID="screen-learn-topic">
      <ScreenHeader title="Обучение" />
      <ScrollView focusable contentContainerStyle={[s.content, { paddingBottom: bottom }]}>
        <AppText variant="title" accessibilityRole="header">
          {topic.title}
        </AppText>
        {blocks.map((block, i) => (
          <Block key={i} block={block} />
        ))}
        {skill && signedIn ? (
          <Button
            title="Попробовать"
            onPress={() => router.push(openSkillHref(skill, true, features))}
            testID="lesson-try"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}
