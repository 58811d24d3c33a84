import { View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { ListGroup } from '@/ui/controls';
import { makeStyles, space } from '@/ui/theme';

import { TrackRow } from '@/player/TrackRow';
import { VideoClip } from '@/player/VideoClip';

// A demo song and a demo clip of the local stand-in side by side, to try on a real screen that
// a clip pauses the song. Lives on a placeholder tab until a real screen plays both.

const DEMO_SONG = {
  id: 'demo-clip-song',
  title: 'Демо: ля',
  subtitle: 'Пример · 0:02',
  audioUrl: '/media/demo-song-1.mp3',
  coverUrl: '/media/demo-cover-1.jpg',
};
const DEMO_VIDEO = {
  url: '/media/demo-video-1.mp4',
  poster: '/media/demo-video-1-poster.jpg',
  cacheKey: 'demo-video-1',
  name: 'Демо-ролик.mp4',
  title: 'Демо-ролик · Зорвик',
};

const useStyles = makeStyles(() => ({
  box: { gap: space[3] },
}));

export function DemoClip() {
  const s = useStyles();
  return (
    <View style={s.box} testID="demo-clip">
      <AppText variant="h2">Песня и ролик</AppText>
      <ListGroup testID="demo-clip-tracks">
        <TrackRow {...DEMO_SONG} />
      </ListGroup>
      <View testID="demo-clip-video">
        <VideoClip {...DEMO_VIDEO} />
      </View>
    </View>
  );
}
