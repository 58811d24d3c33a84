/*
 * Shows the voices as one radio group and stores the tapped one as a preference. The sheet
 * subscribes to the preferences and works out the chosen id, and each row only compares and
 * displays it, so a change made elsewhere moves the mark without any local state. There is no save
 * button: a tap stores the voice and closes the sheet.
 */
import { ScrollView, View } from 'react-native';

import { setPrefs, usePrefs } from '@/core/prefs';
import { useGoBack } from '@/shell/navigation';
import { AppText } from '@/ui/AppText';
import { RadioGroup, RadioOption, useBottomSpace } from '@/ui/controls';
import { selectionAsync } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { kit, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { CHAT_SPEECH_DEFAULT_VOICE, CHAT_SPEECH_VOICES, type ChatVoice } from './voices';

// The choice of the voice that reads chat answers aloud: a preference of this phone.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bgSoft },
  content: { paddingHorizontal: space[4], paddingTop: space[6], gap: space[3] },
  list: { gap: space[2], marginTop: space[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: 64,
    paddingHorizontal: space[4],
    paddingVertical: space[3],
    borderRadius: radius.md,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.card,
  },
  chosen: { borderColor: c.brand },
  pressed: { opacity: 0.8 },
  body: { flex: 1, gap: 2 },
  label: { fontWeight: '700' },
  mark: { width: 24, height: 24 },
}));

function VoiceRow({ voice, chosen }: { voice: ChatVoice; chosen: boolean }) {
  const s = useStyles();
  const { c } = useTheme();
  const close = useGoBack();
  // Nothing here waits: the haptic tick is fired and forgotten, so it can't delay the choice. The
  // id is stored before the sheet closes, and `useSpeakAnswer` reads it at the next press, so a
  // reading already under way keeps its old voice.
  const choose = () => {
    void selectionAsync();
    setPrefs({ voice: voice.id });
    close();
  };
  // Label and hint are joined into the option's single label, for example "Живой. Женский,
  // энергичная подача", which the tests use to find the marked row.
  return (
    <RadioOption
      look="bare"
      label={`${voice.label}. ${voice.hint}`}
      chosen={chosen}
      onPress={choose}
      style={s.row}
      chosenStyle={s.chosen}
      pressedStyle={s.pressed}
      testID={`voice-${voice.id}`}
    >
      <View style={s.body}>
        <AppText style={s.label}>{voice.label}</AppText>
        <AppText variant="muted">{voice.hint}</AppText>
      </View>
      <View style={s.mark}>
        {chosen ? <Icon name="check" color={c.brand} testID={`voice-${voice.id}-chosen`} /> : null}
      </View>
    </RadioOption>
  );
}

/**
 * An unset voice falls back to the default, so its row is marked before the user has chosen
 * anything. The fallback covers only null and undefined; other stored values are compared with the
 * ids as they are.
 */
export function VoiceSheet() {
  const s = useStyles();
  const bottom = useBottomSpace(space[6]);
  // A preference left by an earlier version that names no voice marks no row.
  const chosen = usePrefs().voice ?? CHAT_SPEECH_DEFAULT_VOICE;
  return (
    <ScrollView style={s.root} contentContainerStyle={[s.content, { paddingBottom: bottom }]} testID="screen-voice">
      <AppText variant="title" accessibilityRole="header">
        Выберите голос
      </AppText>
      <AppText variant="muted">
        Им нейросеть прочитает ответ, когда нажмёте «🔊». Озвучка платная — цена видна до неё.
      </AppText>
      <RadioGroup label="Выберите голос" hideLabel layout="column" style={s.list}>
        {CHAT_SPEECH_VOICES.map((voice) => (
          <VoiceRow key={voice.id} voice={voice} chosen={voice.id === chosen} />
        ))}
      </RadioGroup>
    </ScrollView>
  );
}
