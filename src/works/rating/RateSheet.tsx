/*
 * Takes a rating or a complaint for the thing named in the route and sends it to the server. Stars
 * and comment are two separate mutations under one key, so either can be seen as a running save of
 * the same thing. A star's answer either opens the comment or ends the sheet with thanks; once the
 * comment is open, only its own successful save ends it. Both answers are written to the query
 * cache.
 */
import { useIsMutating, useMutation, useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { errorText } from '@/core/api';
import { saveRating } from '@/core/catalogue';
import type { RatingRequest } from '@/core/records/ratings';
import { useGoBack } from '@/shell/navigation';
import { AppText } from '@/ui/AppText';
import { Button, TextField, useBottomSpace } from '@/ui/controls';
import { NotificationFeedbackType, notificationAsync, selectionAsync } from '@/ui/haptics';
import { makeStyles, space, useTheme } from '@/ui/theme';

import { COMMENT_MIN, cutComment, latestFailure, ratingSaveKey, readRateParams, writeRating } from './rating';
import { Stars } from './Stars';

// The rating sheet: stars, then a comment when the server asks for one; or, for a chat answer,
// a complaint. Once the comment is open, stars stay tappable while it is sent.

const LOW_STARS = 2;

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  content: { padding: space[5], gap: space[4] },
  field: { minHeight: 100, height: undefined, paddingTop: space[3], textAlignVertical: 'top' },
}));

export function RateSheet() {
  const s = useStyles();
  const { c } = useTheme();
  const client = useQueryClient();
  const goBack = useGoBack();
  const bottom = useBottomSpace();
  // The route values only seed the state below; later changes come from taps and typing.
  const { kind, ref, report, stars: given } = readRateParams(useLocalSearchParams());

  // A complaint has no rating, so stars in the address are ignored.
  const [picked, setPicked] = useState<number | null>(report ? null : given);
  // A complaint, or a low rating brought from the address, starts with the comment open: 2 opens
  // it, 3 does not.
  const [open, setOpenState] = useState(report || (given !== null && given <= LOW_STARS));
  const [comment, setComment] = useState('');
  const [done, setDone] = useState(false);
  // Read at once: by a save's answer, and by a second tap before the next render.
  const openRef = useRef(open);
  // An open comment never closes.
  const openComment = () => {
    // The ref serves the callbacks at once, the state redraws the form; both must change together.
    openRef.current = true;
    setOpenState(true);
  };

  // RateWork builds its key in the same way for a delivery, so a save started on that card also
  // counts as running here.
  const saveKey = ratingSaveKey(kind, ref);
  const starsSave = useMutation({
    mutationKey: saveKey,
    mutationFn: (stars: number) => saveRating({ kind, refId: ref, stars }),
    // Three ways on: the server asks for a comment, so it opens; it does not ask and the comment
    // is closed, so the thanks appear; or the comment is already open and the form stays, since
    // closing it would take away text being written.
    onSuccess: (answer) => {
      writeRating(client, kind, ref, answer);
      void selectionAsync();
      if (answer?.askComment === true) openComment();
      else if (!openRef.current) setDone(true);
    },
  });
  const commentSave = useMutation({
    mutationKey: saveKey,
    mutationFn: (request: RatingRequest) => saveRating(request),
    // Ends the sheet without looking at the stars, even if a star save is still on its way.
    onSuccess: (answer) => {
      writeRating(client, kind, ref, answer);
      void notificationAsync(NotificationFeedbackType.Success);
      setDone(true);
    },
  });
  // Stars and a comment may be on their way at once: busy while any save of this thing is.
  const saving = useIsMutating({ mutationKey: saveKey }) > 0;
  // Starting a mutation again clears its old error, so a repeated save also removes its message.
  const failure = latestFailure([starsSave, commentSave]);
  const error = failure ? errorText(failure) : null;
  // Used for the length test, the text sent and the choice of thanks, so spaces alone count as no
  // comment.
  const trimmed = comment.trim();

  // While the comment is closed a second tap is dropped, because the first answer decides what the
  // sheet does next. The mark moves before the server answers and stays after a failure, so the
  // user can see what was tapped.
  const pick = (n: number) => {
    if (client.isMutating({ mutationKey: saveKey }) > 0 && !openRef.current) return;
    setPicked(n);
    starsSave.mutate(n);
  };

  // Sends the comment without stars, which have their own save. The minimum is the same one that
  // disables the button.
  const send = () => {
    if (trimmed.length < COMMENT_MIN) return;
    commentSave.mutate(
      report ? { kind, refId: ref, comment: trimmed, report: true } : { kind, refId: ref, comment: trimmed },
    );
  };

  // Replaces the whole form; goBack is called from the button, not by a timer.
  if (done) {
    return (
      <View style={s.root} testID="screen-rate">
        <View style={[s.content, { paddingBottom: bottom }]}>
          <AppText variant="title" accessibilityRole="header">
            Спасибо!
          </AppText>
          <AppText variant="label" testID="rate-thanks">
            {trimmed ? 'Передали команде — разберёмся.' : 'Оценка помогает нам делать сервис лучше.'}
          </AppText>
          <Button title="Готово" onPress={goBack} testID="rate-done" />
        </View>
      </View>
    );
  }

  // The stars are busy only while the comment is closed, but the send button shows loading for a
  // save of either sort. With "handled", a tap on a star or the button works at once while the
  // keyboard is up.
  return (
    <View style={s.root} testID="screen-rate">
      <ScrollView contentContainerStyle={[s.content, { paddingBottom: bottom }]} keyboardShouldPersistTaps="handled">
        <AppText variant="title" accessibilityRole="header">
          {report ? 'Пожаловаться на ответ' : 'Как результат?'}
        </AppText>
        {report ? null : <Stars value={picked} onPick={pick} busy={saving && !open} size={36} testID="rate-stars" />}
        {open ? (
          <>
            <TextField
              label={report ? 'Что не так с ответом' : 'Что не понравилось'}
              placeholder={report ? 'Ошибка, неправда, что-то недопустимое…' : 'Пара слов — передадим команде'}
              value={comment}
              onChangeText={(text) => setComment(cutComment(text))}
              multiline
              autoFocus
              style={s.field}
              testID="rate-comment"
            />
            <Button
              title="Отправить"
              onPress={send}
              disabled={trimmed.length < COMMENT_MIN}
              loading={saving}
              testID="rate-send"
            />
          </>
        ) : null}
        {error ? (
          <AppText variant="small" color={c.danger} testID="rate-error">
            {error}
          </AppText>
        ) : null}
      </ScrollView>
    </View>
  );
}
