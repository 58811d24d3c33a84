/*
 * Gives the introduction pages one shared layout, a picture, a heading, a text and an optional
 * extra, and fills it according to the page's name. PageBody reads the showcase and the
 * configuration and hands the relevant parts to the pictures. Until that data arrives the pages
 * still render, with gradients in place of photos and rows without prices. The order of PAGES is
 * the order in which the pager shows them.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { useConfig, useShowcase } from '@/core/queries';
import { featureNotOff } from '@/core/records/config';
import { AppText } from '@/ui/AppText';
import { makeStyles, space } from '@/ui/theme';

import { BalancePage, FreeQuestionsTag } from './BalancePage';
import { Fan, Glow } from './Fan';
import { PayPage, PayPromises } from './PayPage';
import { payRows } from './payRows';

// The four pages of the introduction and how one page is laid out.

export const PAGES = ['hello', 'skills', 'pay', 'balance'] as const;
/**
 * Derived from the tuple, so a name added to PAGES widens this type too; it then needs its own
 * case in PageBody, whose switch has no default.
 */
export type Page = (typeof PAGES)[number];

/**
 * flexGrow lets a short page fill the screen and sit centred, while a tall one grows past it and
 * scrolls.
 */
const useStyles = makeStyles((c) => ({
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: space[6], paddingVertical: space[4] },
  words: { alignItems: 'center', gap: space[3] },
  text: { fontSize: 17, lineHeight: 25, color: c.muted },
}));

type BodyProps = { art: ReactNode; title: string; text: string; extra?: ReactNode; testID?: string };

export function Body({ art, title, text, extra, testID }: BodyProps) {
  const s = useStyles();
  return (
    <ScrollView style={s.scroll} contentContainerStyle={s.content} showsVerticalScrollIndicator={false} testID={testID}>
      {art}
      <View style={s.words}>
        <AppText variant="display" center accessibilityRole="header">
          {title}
        </AppText>
        <AppText center style={s.text}>
          {text}
        </AppText>
      </View>
      {extra}
    </ScrollView>
  );
}

/**
 * Both hooks stand above the switch because React needs the same hooks in the same order on each
 * render, even for pages that use neither result.
 */
export function PageBody({ page }: { page: Page }) {
  const showcase = useShowcase().data;
  const features = useConfig().data?.features;
  const testID = `onboarding-page-${page}`;
  switch (page) {
    case 'hello':
      return (
        <Body
          testID={testID}
          art={<Glow />}
          title="Привет! Я Пиксель"
          text="Сделаю песню, фотосессию или видео и отвечу на любые вопросы — всё в одном приложении."
        />
      );
    case 'skills':
      return (
        <Body
          testID={testID}
          art={<Fan presets={showcase?.photoPresets} />}
          title="Песня, фото и видео за пару минут"
          text="Расскажите словами или пришлите фото — остальное сделаю сам. Цену видно до оплаты."
        />
      );
    case 'pay':
      return (
        <Body
          testID={testID}
          art={<PayPage rows={payRows(showcase?.prices, features)} />}
          title="Платите только за то, что создаёте"
          text="Без навязанных платежей и абонентской платы. Подписка — только если сами захотите."
          extra={<PayPromises />}
        />
      );
    // The tag goes only when chat is off, so a missing switch keeps it. The pay rows are stricter:
    // with features = {} this tag shows, while payRows drops the chat row.
    case 'balance':
      return (
        <Body
          testID={testID}
          art={<BalancePage />}
          title="Один баланс — везде"
          text="Пополнили один раз — тратите где удобно: тут, на сайте, в Telegram и MAX."
          extra={featureNotOff(features, 'chat') ? <FreeQuestionsTag /> : null}
        />
      );
  }
}
