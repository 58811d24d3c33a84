import { useRouter } from 'expo-router';

import { useAuth } from '@/core/session';
import { EmptyState } from '@/ui/controls';

// What the playlist screens show while there are no playlists to show: signed out, or the
// service has them switched off.

export function PlaylistsOff() {
  const router = useRouter();
  const { signedIn } = useAuth();
  const text = 'Свои песни и треки из чарта — подряд, в одном списке на всех устройствах.';
  if (signedIn)
    return <EmptyState pose="headphones" title="Плейлисты скоро появятся" text={text} testID="playlists-off" />;
  return (
    <EmptyState
      pose="headphones"
      title="Войдите, чтобы собрать плейлист"
      text={text}
      actionTitle="Войти"
      onAction={() => router.push({ pathname: '/auth', params: { mode: 'login' } })}
      testID="playlists-off"
    />
  );
}
