/*
 * Shows the payment page for the id in the route's `p` inside a page view, under a bar with back
 * and done buttons. payLink turns the id into an address; without one an empty state is shown, and
 * after a failed load the browser is offered instead. Each navigation the page view reports goes
 * to onNavigate, which lets it load, closes the sheet, or hands the link to leave. While mounted,
 * the sheet also holds up a shared flag that stops the waiting clock of the payment status screen.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openAppLink, openInApp, openInAppReturning, openOutside, outsideAddress } from '@/core/outside';
import { PageView, type PageViewHandle } from '@/core/platform/webView';
import { useConfig } from '@/core/queries/config';
import { paramText } from '@/shell/navigation';
import { AppText } from '@/ui/AppText';
import { Button, EmptyState, IconButton, Spinner } from '@/ui/controls';
import { kit, makeStyles, space, useTheme } from '@/ui/theme';

import { externalTargets, payLink, setPaySheetOpen } from './payLinks';
import { APP_PAYMENT_RETURN, judgeNavigation, navigationContext } from './payNavigation';

// The bank's payment page inside the app. It ends at the site's return address; links of the
// instant-payment system and of banks' apps leave for those apps.

const NO_BANK_APP = 'Не нашли приложение банка. Выберите другой банк или оплатите картой.';

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingHorizontal: space[4],
    paddingBottom: space[2],
    borderBottomWidth: kit.border,
    borderBottomColor: c.line,
  },
  // The glyph, not its round, lines up with the page's edge.
  back: { marginLeft: -space[2] },
  title: { flex: 1 },
  body: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: c.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { paddingHorizontal: space[4], paddingVertical: space[2] },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[3], paddingHorizontal: space[6] },
  failedAction: { alignSelf: 'stretch', marginTop: space[2] },
}));

export function PaySheet() {
  const s = useStyles();
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const config = useConfig();
  const id = paramText(useLocalSearchParams<{ p?: string | string[] }>().p);
  const url = payLink(id);

  const [loading, setLoading] = useState(true);
  const [canGoBack, setCanGoBack] = useState(false);
  const [failed, setFailed] = useState(false);
  const [note, setNote] = useState<string | null>(null);
  const page = useRef<PageViewHandle>(null);

  // Raised on mount and lowered in the cleanup, so the flag follows the sheet's life whichever way
  // it closes. PaymentScreen reads it through paySheetOpen on its ticks; a flag left up would hold
  // that budget still for good.
  useEffect(() => {
    setPaySheetOpen(true);
    return () => setPaySheetOpen(false);
  }, []);

  // With a screen below, closing uncovers it. With no history, as when the app was opened straight
  // at this route, the payment's status takes the sheet's place, and replace keeps the finished
  // page out of the back stack.
  const close = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace({ pathname: '/payment', params: { p: id } });
  }, [router, id]);

  const back = useCallback(() => {
    // goBack needs a page view on the screen. The failed and missing states render none, so there
    // the press closes the sheet even if canGoBack is still true from before the failure.
    if (canGoBack && !failed && url) page.current?.goBack();
    else close();
  }, [canGoBack, failed, url, close]);

  // The system back button steps inside the page first and never reaches the screens below.
  useFocusEffect(
    useCallback(() => {
      // Returning true tells React Native that the press is handled, so its default action doesn't
      // run as well. The listener exists only while the screen is focused and is added anew when
      // back changes, because back closes over canGoBack and failed.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        back();
        return true;
      });
      return () => sub.remove();
    }, [back]),
  );

  // A secure page goes to the phone's browser, anything else to the app that its scheme names
  // (never a page or script scheme); failing that, a secure fallback opens in the in-app browser.
  const leave = async (link: string) => {
    const { primary, fallback } = externalTargets(link);
    const how = { tag: 'topup', label: 'bank link' };
    const opened = outsideAddress(primary, { secure: true })
      ? await openOutside(primary, { ...how, secure: true })
      : await openAppLink(primary, how);
    // A link that opened clears the message left by an earlier failed try.
    if (opened) return setNote(null);
    // Reached only when the primary link didn't open. If the fallback is absent or fails too, the
    // sheet stays and the note appears under the page, where another way to pay can still be
    // chosen.
    if (fallback && (await openInApp(fallback, { ...how, secure: true }))) return;
    setNote(NO_BANK_APP);
  };

  // The result tells the page view whether to load the link itself, and only 'load' gives true. It
  // is needed at once, so leave is started without waiting for it. The config may not have arrived
  // yet, hence the optional chain to the site's address.
  const onNavigate = (link: string): boolean => {
    const step = judgeNavigation(link, navigationContext(config.data?.links?.site));
    if (step === 'load') return true;
    if (step === 'return') close();
    else if (step === 'outside') void leave(link);
    return false;
  };

  // Opens the same address as the page view had, so it is the same payment. The sheet closes
  // without waiting for the browser's result, which also lowers the open flag.
  const openInBrowser = () => {
    if (url) void openInAppReturning(url, APP_PAYMENT_RETURN, { tag: 'topup', label: 'browser' });
    close();
  };

  let body: React.ReactNode;
  if (!url) {
    body = (
      <EmptyState
        pose="think"
        title="Счёт не найден"
        text="Создайте счёт заново на экране пополнения."
        actionTitle="К пополнению"
        onAction={() => router.replace('/topup')}
        testID="pay-sheet-missing"
      />
    );
  } else if (failed) {
    body = (
      <View style={s.failed} testID="pay-sheet-failed">
        <AppText variant="h2" center>
          Страница оплаты не открылась
        </AppText>
        <AppText variant="label" center>
          Откройте её в браузере — оплата та же, деньги зачислятся так же.
        </AppText>
        <Button title="Открыть в браузере" onPress={openInBrowser} style={s.failedAction} testID="pay-sheet-browser" />
      </View>
    );
  } else {
    // The spinner covers the page instead of replacing it: the page view has to be mounted to load
    // and to report onLoadEnd. The cover takes no touches, and the note sits below both, so it
    // never hides the page.
    body = (
      <View style={s.body}>
        <View style={s.body}>
          <PageView
            ref={page}
            url={url}
            onNavigate={onNavigate}
            onLoadEnd={() => setLoading(false)}
            onFail={() => setFailed(true)}
            onCanGoBack={setCanGoBack}
            testID="pay-sheet-page"
          />
          {loading ? (
            <View style={s.cover} pointerEvents="none" testID="pay-sheet-loading">
              <Spinner accessibilityLabel="Загружаем страницу оплаты" color={c.brand} />
            </View>
          ) : null}
        </View>
        {note ? (
          <AppText variant="small" style={s.note} accessibilityLiveRegion="polite" testID="pay-sheet-note">
            {note}
          </AppText>
        ) : null}
      </View>
    );
  }

  return (
    <View
      style={[s.root, { paddingTop: insets.top + space[2], paddingBottom: insets.bottom }]}
      testID="screen-pay-sheet"
    >
      <View style={s.bar}>
        <View style={s.back}>
          <IconButton icon="back" label="Назад" onPress={back} size={40} iconSize={24} testID="pay-sheet-back" />
        </View>
        <AppText variant="title" style={s.title} accessibilityRole="header" numberOfLines={1}>
          Оплата
        </AppText>
        <Button title="Готово" kind="ghost" compact onPress={close} testID="pay-sheet-done" />
      </View>
      {body}
    </View>
  );
}
