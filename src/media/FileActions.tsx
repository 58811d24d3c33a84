import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { type MediaFile, saveToGallery, shareFile } from '@/core/media';
import { showAlert } from '@/core/platform/alert';
import { AddToPlaylist } from '@/player/playlists';
import { Button } from '@/ui/controls';
import { NotificationFeedbackType, notificationAsync } from '@/ui/haptics';
import { makeStyles, space } from '@/ui/theme';

// The buttons under a finished file: save to the gallery, share, add a song to a playlist.

export type FileActionsProps = {
  file: MediaFile & { title?: string | null; ref?: string | null };
  /** The file's media-cache key. */
  fileKey: string;
  /** On the photo viewer's black background: the row is centred. */
  onDark?: boolean;
  testID?: string;
};

type Running = 'save' | 'share' | null;

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  centred: { justifyContent: 'center' },
}));

export function FileActions({ file, fileKey, onDark = false, testID = 'file-actions' }: FileActionsProps) {
  const s = useStyles();
  const [running, setRunning] = useState<Running>(null);
  const [savedKey, setSavedKey] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const saved = savedKey !== null && savedKey === fileKey;

  async function run(action: 'save' | 'share') {
    if (running) return;
    setRunning(action);
    const key = fileKey;
    const answer = action === 'save' ? await saveToGallery(file, key) : await shareFile(file, key);
    if (!mounted.current) return;
    setRunning(null);
    if (!answer.ok) {
      showAlert(action === 'save' ? 'Не сохранилось' : 'Не получилось поделиться', answer.message);
      return;
    }
    if (action === 'save') {
      setSavedKey(key);
      void notificationAsync(NotificationFeedbackType.Success);
    }
  }

  return (
    <View style={[s.row, onDark ? s.centred : null]} testID={testID}>
      <Button
        title={saved ? 'Сохранено' : 'Сохранить'}
        icon={saved ? 'check' : undefined}
        kind="secondary"
        compact
        disabled={saved || running !== null}
        loading={running === 'save'}
        onPress={() => void run('save')}
        testID={`${testID}-save`}
      />
      <Button
        title="Поделиться"
        kind="secondary"
        compact
        disabled={running !== null}
        loading={running === 'share'}
        onPress={() => void run('share')}
        testID={`${testID}-share`}
      />
      <AddToPlaylist songRef={file.ref} title={file.title || file.name} testID={`${testID}-playlist`} />
    </View>
  );
}
