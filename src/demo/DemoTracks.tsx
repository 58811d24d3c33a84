import { ListGroup } from '@/ui/controls';

import { TrackRow } from '@/player/TrackRow';

// Two demo songs of the local stand-in as track rows, to try the player on a real screen until
// the home tab shows its own sample songs.

const DEMO_SONGS = [
  { id: 'demo-1', title: 'Демо: ля', subtitle: 'Пример · 0:02', audioUrl: '/media/demo-song-1.mp3' },
  { id: 'demo-2', title: 'Демо: ми', subtitle: 'Пример · 0:02', audioUrl: '/media/demo-song-2.mp3' },
];
const DEMO_COVER = '/media/demo-cover-1.jpg';

export function DemoTracks() {
  return (
    <ListGroup testID="demo-tracks">
      {DEMO_SONGS.map((song) => (
        <TrackRow key={song.id} {...song} coverUrl={DEMO_COVER} />
      ))}
    </ListGroup>
  );
}
