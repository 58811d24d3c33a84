/*
 * Offers the ways on after the free questions: a top-up, a subscription when one can be bought,
 * and a button that goes back. The price comes from the showcase query and the offer from the
 * subscription query. There is no loading or error view: until the data is there, the top-up row
 * stands without a price and the subscription row is absent. Both rows replace the sheet, so back
 * from the next screen leads to what lay under it.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, View } from 'react-native';

import { useShowcase } from '@/core/queries/showcase';
import { useSubscription } from '@/core/queries/subscription';
import { useGoBack } from '@/shell/navigation';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/controls';
import { fromRub } from '@/ui/format';
import { Icon } from '@/ui/icons/Icon';
import { Pixel } from '@/ui/mascot';
import { kit, makeStyles, radius, space, useTheme } from '@/ui/theme';

// Told once the free chat questions have run out: what comes next costs, and the ways on.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bgSoft },
  content: { padding: space[4], gap: space[3], alignItems: 'stretch' },
  hero: { alignItems: 'center', gap: space[2], marginBottom: space[2] },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: 64,
    padding: space[4],
    borderRadius: radius.md,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.card,
  },
  optionText: { flex: 1, gap: space[1] },
}));

/**
 * One pressable row. A screen reader speaks `label` in place of the texts inside, so the caller
 * has to repeat in it whatever `line` says.
 */
function Option({
  title,
  line,
  label,
  onPress,
  testID,
}: {
  title: string;
  /**
   * Left out while there is nothing to say; the row then shows the title alone and keeps its
   * minimum height.
   */
  line?: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const s = useStyles();
  const { c } = useTheme();
  return (
    <Pressable onPress={onPress} style={s.option} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <View style={s.optionText}>
        <AppText variant="h2">{title}</AppText>
        {line ? <AppText variant="muted">{line}</AppText> : null}
      </View>
      <Icon name="chevron" size={20} color={c.muted} />
    </Pressable>
  );
}

export function PaywallSheet() {
  const s = useStyles();
  const router = useRouter();
  const goBack = useGoBack();
  const showcase = useShowcase();
  const subscription = useSubscription();
  // Gives ready text with the preposition: 2 becomes "от 2 ₽", with a non-breaking space. With no
  // price it is falsy, and both the line and the label drop that part.
  const price = fromRub(showcase.data?.prices?.chatFromRub);
  const state = subscription.data;
  // The strict comparison makes an unread state count as no offer. { open: true, subscription:
  // null } shows the row; open: false hides it, and so does a subscription object of any status,
  // since only its presence is checked.
  const offer = state?.open === true && !state.subscription;

  return (
    <View style={s.root} testID="screen-paywall">
      <ScrollView contentContainerStyle={s.content}>
        <View style={s.hero}>
          <Pixel pose="point" size={130} />
          <AppText variant="title" center accessibilityRole="header">
            Три бесплатных вопроса позади
          </AppText>
          <AppText variant="label" center>
            Дальше — по цене вопроса. Баланс общий: хватит и на песни, фото, видео.
          </AppText>
        </View>
        <Option
          title="Пополнить баланс"
          line={price ? `вопрос в чате — ${price}` : undefined}
          label={price ? `Пополнить баланс, вопрос в чате ${price}` : 'Пополнить баланс'}
          onPress={() => router.replace('/topup')}
          testID="paywall-topup"
        />
        {offer ? (
          <Option
            title="Подписка"
            line="вопросы, песни, фото и видео пакетом — дешевле штучного"
            label="Подписка, вопросы, песни, фото и видео пакетом — дешевле штучного"
            onPress={() => router.replace('/subscription')}
            testID="paywall-subscription"
          />
        ) : null}
        <Button title="Не сейчас" kind="ghost" compact onPress={goBack} testID="paywall-later" />
      </ScrollView>
    </View>
  );
}
