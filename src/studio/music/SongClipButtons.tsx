/*
 * Offers a video for each clip of a finished song and opens the video page with the chosen clip
 * and a new thread. The card appears only when the config switches the video form on and at least
 * one clip exists. It keeps no state of its own: the clips come from the parent and the switch
 * from the config query.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useConfig } from '@/core/queries/config';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/controls';
import { alpha, kit, makeStyles, radius, skillColors, space } from '@/ui/theme';

// The offer to make a music video for a finished song, one button per variant.

const VIDEO = skillColors.video;

const useStyles = makeStyles(() => ({
  card: {
    gap: space[3],
    padding: space[4],
    borderRadius: radius.lg,
    borderWidth: kit.border,
    borderColor: alpha(VIDEO, 0.35),
    backgroundColor: alpha(VIDEO, 0.08),
  },
}));

export function SongClipButtons({ clips }: { clips: readonly string[] }) {
  const s = useStyles();
  const router = useRouter();
  const videoForm = useConfig().data?.features?.videoForm;
  // The comparison with true is strict, so the string "true" hides the card, as does a config that
  // has not loaded and leaves the value undefined.
  if (videoForm !== true || clips.length === 0) return null;
  // A number appears in the titles only when there is a choice: one clip gets the plain title, two
  // get variants 1 and 2, counted from index 0.
  const several = clips.length > 1;
  return (
    <View style={s.card} testID="song-clips">
      <AppText variant="h2">Клип на эту песню</AppText>
      <AppText variant="label">
        Нейросеть снимет видео в ритм трека, а песня ляжет поверх ролика. Сценарий покажем до оплаты.
      </AppText>
      {clips.map((clip, i) => (
        <Button
          key={clip}
          title={several ? `Сделать клип на вариант ${i + 1}` : 'Сделать клип'}
          icon="video"
          kind={i === 0 ? 'primary' : 'secondary'}
          onPress={() => router.push({ pathname: '/video', params: { clipsong: clip, thread: 'new' } })}
          testID={`song-clip-${i}`}
        />
      ))}
    </View>
  );
}
