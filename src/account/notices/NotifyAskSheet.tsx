/*
 * Puts one question to the user with two answers, and both start recording that the question was
 * asked before the sheet goes back. Agreeing runs a single mutation: it stores the mark, requests
 * the permission, registers the token only when the request is granted, and then refreshes the
 * cached permission. Declining skips the mutation and goes back at once.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { View } from 'react-native';

import { markPushAsked, registerPushToken, requestPush } from '@/core/push';
import { PUSH_PERMISSION_KEY } from '@/core/queries/keys';
import { useGoBack } from '@/shell/navigation';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/controls';
import { Pixel } from '@/ui/mascot';
import { makeStyles, space } from '@/ui/theme';

// Asks once for notifications, saying what they are for, and registers the phone when allowed.

const useStyles = makeStyles((c) => ({
  root: {
    flex: 1,
    backgroundColor: c.bg,
    alignItems: 'center',
    paddingHorizontal: space[5],
    paddingTop: space[6],
    gap: space[3],
  },
  buttons: { alignSelf: 'stretch', gap: space[2], marginTop: space[2] },
}));

export function NotifyAskSheet() {
  const s = useStyles();
  const client = useQueryClient();
  const goBack = useGoBack();
  const enabling = useMutation({
    mutationFn: async () => {
      // Awaited first, so the mark is stored before the system prompt can appear; if it rejects,
      // neither the request nor the registration runs.
      await markPushAsked();
      if (await requestPush()) await registerPushToken();
    },
    // A refusal also lands here, because a falsy answer still resolves. Returning the promise
    // makes react-query wait for the invalidation before onSettled goes back.
    onSuccess: () => client.invalidateQueries({ queryKey: PUSH_PERMISSION_KEY }),
    // Allowed or not, registered or not, the sheet has asked its question.
    onSettled: () => goBack(),
  });

  // A press while the mutation is pending is dropped, so one prompt is not stacked on another.
  const enable = () => {
    if (!enabling.isPending) enabling.mutate();
  };

  const later = () => {
    // Not awaited: going back does not wait for the mark to be stored.
    void markPushAsked();
    goBack();
  };

  return (
    <View style={s.root} testID="screen-notify-ask">
      <Pixel pose="sing" size={130} />
      <AppText variant="title" center accessibilityRole="header">
        Сообщить, когда будет готово?
      </AppText>
      <AppText variant="label" center>
        Песня и видео делаются несколько минут. Пришлём уведомление, когда будет готово, — можно закрыть приложение.
      </AppText>
      <AppText variant="muted" center>
        Ещё — об оплате и ответах поддержки. Акции — отдельно, их можно выключить в настройках.
      </AppText>
      <View style={s.buttons}>
        <Button title="Включить" loading={enabling.isPending} onPress={enable} testID="notify-enable" />
        <Button title="Не сейчас" kind="ghost" compact onPress={later} testID="notify-later" />
      </View>
    </View>
  );
}
