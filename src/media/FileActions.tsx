/*
 * Draws the buttons for one file and runs saving and sharing through a single mutation. A press
 * goes to run(), which hands the action, file and key to the mutation; mutationFn picks the
 * matching call, and the answer leads to an alert or, for a save, to a remembered key and a
 * haptic. The saved look comes from comparing that key with the current fileKey, so it follows the
 * file when the parent swaps props.
 */
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { View } from 'react-native';

import { type MediaFile, saveToGallery, shareFile } from '@/core/media';
import { showAlert } from '@/core/platform/alert';
import { AddToPlaylist } from '@/player';
import { Button } from '@/ui/controls';
import { NotificationFeedbackType, notificationAsync } from '@/ui/haptics';
import { makeStyles, space } from '@/ui/theme';

// The buttons under a finished file: save to the gallery, share, add a song to a playlist.

export type FileActionsProps = {
  /**
   * Both extras may be absent, as they are for photos; a missing or empty title falls back to the
   * file's name.
   */
  file: MediaFile & { title?: string | null; ref?: string | null };
  /** The file's media-cache key. */
  fileKey: string;
  /** On the photo viewer's black background: the row is centred. */
  onDark?: boolean;
  testID?: string;
};

type Action = 'save' | 'share';

/**
 * A snapshot of the press: if the parent moves from d1-0 to d1-1 during a save, d1-0 is still the
 * key marked as saved.
 */
type Run = { action: Action; file: MediaFile; key: string };

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  centred: { justifyContent: 'center' },
}));

export function FileActions({ file, fileKey, onDark = false, testID = 'file-actions' }: FileActionsProps) {
  const s = useStyles();
  // Holds the last saved key, not a list: a later save in the same mounted row replaces it.
  const [savedKey, setSavedKey] = useState<string | null>(null);
  const mutation = useMutation({
    mutationFn: ({ action, file: target, key }: Run) =>
      action === 'save' ? saveToGallery(target, key) : shareFile(target, key),
  });
  // The mutation keeps its variables after it ends, so isPending has to gate them; otherwise the
  // spinner would never stop.
  const running = mutation.isPending ? mutation.variables.action : null;
  const saved = savedKey !== null && savedKey === fileKey;

  function run(action: Action) {
    if (running) return;
    // The answer is told through the call's own callbacks: they do not run once the row is gone.
    mutation.mutate(
      { action, file, key: fileKey },
      {
        // A failure can arrive as a normal answer with ok set to false, which is why it is handled
        // under onSuccess.
        onSuccess: (answer, { key }) => {
          if (!answer.ok) {
            showAlert(action === 'save' ? 'Не сохранилось' : 'Не получилось поделиться', answer.message);
            return;
          }
          if (action === 'save') {
            setSavedKey(key);
            void notificationAsync(NotificationFeedbackType.Success);
          }
        },
      },
    );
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
        onPress={() => run('save')}
        testID={`${testID}-save`}
      />
      <Button
        title="Поделиться"
        kind="secondary"
        compact
        disabled={running !== null}
        loading={running === 'share'}
        onPress={() => run('share')}
        testID={`${testID}-share`}
      />
      <AddToPlaylist songRef={file.ref} title={file.title || file.name} testID={`${testID}-playlist`} />
    </View>
  );
}
