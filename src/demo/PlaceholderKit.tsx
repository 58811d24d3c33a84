/*
 * Draws samples of the interface kit in titled sections, each exported as its own component so a
 * screen can place them separately. The sections share styles but no state: what is typed, ticked
 * or switched lives in the section that shows it and starts afresh when that section mounts.
 * Button and row handlers either change this local state or do nothing, so no sample starts an
 * order or signs anyone out.
 */
import { useState } from 'react';
import { Switch, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/controls/Button';
import { Checkbox } from '@/ui/controls/Checkbox';
import { Chip } from '@/ui/controls/Chip';
import { CoachMark } from '@/ui/controls/CoachMark';
import { ListGroup, ListRow } from '@/ui/controls/List';
import { ErrorState } from '@/ui/controls/States';
import { TextField } from '@/ui/controls/TextField';
import { fromRub, rub } from '@/ui/format';
import { Pixel } from '@/ui/mascot/Pixel';
import { PIXEL_POSES } from '@/ui/mascot/poses';
import type { PixelPose } from '@/ui/mascot/poses';
import { makeStyles, space, useTheme } from '@/ui/theme';

import { PlaceholderSection } from '@/shell/Placeholder';

/**
 * `half` puts two buttons on a line: two bases of 40% take 80% and leave room for the gap, while a
 * third would need 120% and wraps. Growing then fills the rest of the line, so the four sample
 * buttons stand two by two.
 */
const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  half: { flexGrow: 1, flexBasis: '40%' },
  stack: { gap: space[3] },
  poses: { flexDirection: 'row', flexWrap: 'wrap', gap: space[4], justifyContent: 'center', alignItems: 'flex-end' },
}));

/**
 * The button kinds stand next to their disabled and loading looks, so a change to the shared
 * Button can be compared at once. The price chip falls back to an empty title because `fromRub`
 * may return undefined, as its use with `??` shows.
 */
export function KitButtons() {
  const s = useStyles();
  // The first press sets this and nothing here clears it, so the primary button goes from idle to
  // loading and stays so until the section is mounted again.
  const [busy, setBusy] = useState(false);
  return (
    <PlaceholderSection title="Кнопки">
      <CoachMark id="kit" text="Это подсказка: закройте её крестиком, и она больше не появится." />
      <Button
        title={`Оплатить ${rub(1490)}`}
        icon="sparkle"
        loading={busy}
        onPress={() => setBusy(true)}
        testID="kit-primary"
      />
      <View style={s.row}>
        <Button title="Вторичная" kind="secondary" compact style={s.half} testID="kit-secondary" />
        <Button title="Удалить" kind="danger" compact icon="close" style={s.half} testID="kit-danger" />
        <Button title="Без фона" kind="ghost" compact style={s.half} testID="kit-ghost" />
        <Button title="Недоступна" disabled compact style={s.half} testID="kit-disabled" />
      </View>
      <Button title="Идёт загрузка" loading testID="kit-loading" />
      <View style={s.row}>
        <Chip title="Песня о лете" testID="kit-chip-1" />
        <Chip title={fromRub(490) ?? ''} testID="kit-chip-2" />
        <Chip title="Фото в стиле аниме" testID="kit-chip-3" />
      </View>
    </PlaceholderSection>
  );
}

/**
 * The mail, password and consent samples are controlled: each shows what its state holds, so
 * dropping a change handler would freeze that field. The promo code is frozen on purpose of the
 * sample, with a constant value and a constant error, which keeps the error look in view whatever
 * is typed elsewhere.
 */
export function KitFields() {
  const s = useStyles();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [agree, setAgree] = useState(false);
  return (
    <PlaceholderSection title="Поля">
      <View style={s.stack}>
        <TextField
          label="Почта"
          placeholder="name@mail.ru"
          keyboardType="email-address"
          autoCapitalize="none"
          value={email}
          onChangeText={setEmail}
          testID="kit-email"
        />
        <TextField label="Пароль" password value={password} onChangeText={setPassword} testID="kit-password" />
        <TextField label="Промокод" value="LETO2026" error="Такого промокода нет" testID="kit-promo" />
        <Checkbox checked={agree} onChange={setAgree} accessibilityLabel="Согласие с условиями" testID="kit-agree">
          Принимаю условия оферты и политику обработки данных
        </Checkbox>
      </View>
    </PlaceholderSection>
  );
}

/**
 * One line for each text variant shown, with the plain AppText among them for the default look.
 * The sum of 12345.5 has both thousands and a fraction, so it shows how `rub` treats grouping and
 * kopecks.
 */
export function KitTexts() {
  return (
    <PlaceholderSection title="Текст">
      <AppText variant="display">Зорвик</AppText>
      <AppText variant="title">Нейросети в одном месте</AppText>
      <AppText variant="h2">Баланс {rub(12345.5)}</AppText>
      <AppText>Основной текст: песни, фото и видео по вашему описанию.</AppText>
      <AppText variant="label">Подпись к полю или пояснение</AppText>
      <AppText variant="small">Мелкий текст</AppText>
      <AppText variant="muted">Приглушённый текст</AppText>
    </PlaceholderSection>
  );
}

/**
 * The rows cover the shapes a list row can take: pressable with a value, plain with a hint, with a
 * control on the right, and dangerous. The empty handlers are there to give a row its pressable
 * form without an effect.
 */
export function KitList() {
  const { c } = useTheme();
  // Drives both the switch's position and its thumb colour, so the two change in the same render.
  // The extra prop for the browser is cast to `object` because the Switch type does not declare
  // it, and spreading it past the type check is what lets it through.
  const [vibrate, setVibrate] = useState(true);
  return (
    <PlaceholderSection title="Список">
      <ListGroup testID="kit-list">
        <ListRow title="Тема" icon="settings" value="Тёмная" onPress={() => {}} testID="kit-row-theme" />
        <ListRow title="Почта" icon="mail" value="very.long.address@mail.ru" hint="Подтверждена" />
        <ListRow
          title="Вибрация"
          icon="phone"
          right={
            <Switch
              value={vibrate}
              onValueChange={setVibrate}
              trackColor={{ true: c.brand, false: c.line }}
              thumbColor={vibrate ? c.onBrand : c.muted}
              // The browser's switch takes the colour of its thumb when on under its own name.
              {...({ activeThumbColor: c.onBrand } as object)}
              accessibilityLabel="Вибрация"
            />
          }
        />
        <ListRow title="Выйти" icon="logout" danger onPress={() => {}} testID="kit-row-logout" />
      </ListGroup>
    </PlaceholderSection>
  );
}

/**
 * The handler is empty, so pressing the action leaves the error in place.
 */
export function KitStates() {
  return (
    <PlaceholderSection title="Состояния">
      <ErrorState text="Нет соединения. Проверьте интернет и попробуйте ещё раз" onAction={() => {}} />
    </PlaceholderSection>
  );
}

/**
 * The poses come from the keys of PIXEL_POSES, so a pose added there appears here with no change.
 * `Object.keys` is typed as plain strings, hence the cast back to PixelPose.
 */
export function KitMascot() {
  const s = useStyles();
  return (
    <PlaceholderSection title="Пиксель">
      <View style={s.poses}>
        {(Object.keys(PIXEL_POSES) as PixelPose[]).map((pose) => (
          <Pixel key={pose} pose={pose} size={96} still testID={`pixel-${pose}`} />
        ))}
      </View>
    </PlaceholderSection>
  );
}
