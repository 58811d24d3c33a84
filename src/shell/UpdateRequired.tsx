/*
 * Draws the screen that tells the person a new version is out: a picture, a heading, optional
 * release notes and one button. The config query feeds both the notes and the address behind the
 * button, so the notes card can appear after the first draw, once an answer arrives. Nothing here
 * closes the screen; whoever renders it decides when it shows.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openOutside } from '@/core/outside';
import { useConfig } from '@/core/queries/config';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/controls/Button';
import { Pixel } from '@/ui/mascot/Pixel';
import { makeStyles, space } from '@/ui/theme';

import { updateAddress } from './updateGate';

// Blocks the app until it is updated: there is no way past it in this run.

const useStyles = makeStyles((c) => ({
  root: { ...StyleSheet.absoluteFill, backgroundColor: c.bg, paddingHorizontal: space[6] },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: space[4] },
  notes: { alignSelf: 'stretch', backgroundColor: c.card, borderRadius: 16, padding: space[4], gap: space[1] },
}));

export function UpdateRequired() {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const { data: config } = useConfig();
  // Anything but an array, including a config still undefined, gives no notes and leaves out the
  // card below. Within an array only non-empty strings stay: ['Быстрее', '', 7] draws one line.
  const notes = Array.isArray(config?.releaseNotes)
    ? config.releaseNotes.filter((note): note is string => typeof note === 'string' && note !== '')
    : [];

  const update = () => {
    // The screen has no place for a message: a phone that cannot open the link only logs it.
    void openOutside(updateAddress(config), { secure: true, label: 'обновление' });
  };

  // The insets are added to the base padding, so the content keeps its margin beyond a notch or a
  // home bar. The button stays outside the scroll view: long notes scroll while it remains in
  // reach.
  return (
    <View
      style={[s.root, { paddingTop: insets.top + space[6], paddingBottom: insets.bottom + space[6] }]}
      testID="update-required"
    >
      <ScrollView contentContainerStyle={s.body} showsVerticalScrollIndicator={false}>
        <Pixel pose="think" size={140} />
        <AppText variant="display" center accessibilityRole="header">
          Вышла новая версия
        </AppText>
        <AppText variant="label" center>
          {'Без неё оплата и заказы могут работать неправильно. Обновление займёт минуту — баланс и работы сохранятся.'}
        </AppText>
        {notes.length > 0 ? (
          <View style={s.notes} testID="update-notes">
            {notes.map((note, index) => (
              <AppText key={index} variant="small">
                {`• ${note}`}
              </AppText>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <Button title="Обновить" onPress={update} testID="update-button" />
    </View>
  );
}
