import { View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Pixel } from '@/ui/mascot';
import { useTheme } from '@/ui/theme';

import { BriefForm } from './BriefForm';
import { useComposerStyles } from './parts';
import { ScriptCard } from './ScriptCard';
import { type ScenarioComposerInput, useScenarioComposer } from './useScenarioComposer';

// Orders a greeting or a song clip through a script the server's director writes first. It
// never reads the state itself: the screen hands it the latest and re-reads on `reload`.

export type ScenarioComposerProps = ScenarioComposerInput & {
  compact: boolean;
  onFocusInput?: () => void;
};

export function ScenarioComposer({ compact, onFocusInput, ...input }: ScenarioComposerProps) {
  const styles = useComposerStyles();
  const { c } = useTheme();
  const composer = useScenarioComposer(input);
  const { script } = composer;

  if (composer.rules.rows.length === 0) {
    return (
      <AppText variant="small" color={c.danger} center testID="scenario-unavailable">
        Нейросети для этого сценария сейчас недоступны. Попробуйте чуть позже.
      </AppText>
    );
  }
  if (script?.status === 'pending') {
    return (
      <View style={styles.writing} testID="scenario-writing">
        <Pixel pose="think" size={56} />
        <AppText center accessibilityLiveRegion="polite" aria-live="polite">
          Режиссёр пишет сценарий — обычно 10–30 секунд
        </AppText>
      </View>
    );
  }
  if (script?.status === 'ready') {
    return <ScriptCard composer={composer} script={script} onFocusInput={onFocusInput} />;
  }
  return <BriefForm composer={composer} compact={compact} onFocusInput={onFocusInput} />;
}
