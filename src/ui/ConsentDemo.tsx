/*
 * Lets a signed-in user pick a studio and see its terms card against the state the service
 * returns. A chip sets the chosen key, and StudioTerms reads that studio's state and draws a
 * spinner, an error with a retry, the card or an accepted line. Accepting invalidates the same
 * cached state, so the re-read replaces the card without further wiring.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { View } from 'react-native';

import { errorText } from '@/core/api';
import { getAtelier, getChat, getMusic, getVideo } from '@/core/catalogue';
import { useAuth } from '@/core/session';

import { AppText } from './AppText';
import { ConsentCard } from './ConsentCard';
import { STUDIO_TERMS, type StudioTermsKey, useStudioTerms } from './ConsentCard.terms';
import { Chip } from './controls/Chip';
import { Spinner } from './controls/Spinner';
import { ErrorState } from './controls/States';
import { makeStyles, space, useTheme } from './theme';

// The terms card of each studio on a real screen, read from the service, until the studios
// themselves show it.

type Consentful = { needConsent?: boolean };

/**
 * The arrows keep the query context, which useQuery passes to its function, from reaching the
 * readers as an argument.
 */
const READS: Record<StudioTermsKey, () => Promise<Consentful>> = {
  chat: () => getChat(),
  music: () => getMusic<Consentful>(),
  photo: () => getAtelier<Consentful>(),
  video: () => getVideo<Consentful>(),
};

const CHOICES: [StudioTermsKey, string][] = [
  ['chat', 'Чат'],
  ['music', 'Песни'],
  ['photo', 'Фото'],
  ['video', 'Видео'],
];

const useStyles = makeStyles(() => ({
  root: { gap: space[4] },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
}));

function StudioTerms({ studio }: { studio: StudioTermsKey }) {
  const { c } = useTheme();
  const terms = useStudioTerms(studio);
  const state = useQuery({ queryKey: [STUDIO_TERMS[studio].stateKey, null], queryFn: READS[studio] });
  if (state.isPending) return <Spinner color={c.brand} />;
  // A failed re-read also sets isError although the older data is kept, so the error then takes
  // the card's place.
  if (state.isError) return <ErrorState text={errorText(state.error)} onAction={() => void state.refetch()} />;
  if (state.data.needConsent) return <ConsentCard {...terms} testID="consent-card" />;
  // An answer without needConsent counts as accepted too.
  return (
    <AppText testID="consent-accepted">
      Условия приняты: «{terms.title}»
    </AppText>
  );
}

/**
 * The key on StudioTerms remounts it when the studio changes, so one studio's error message
 * doesn't carry over to the next. While signed out it isn't mounted and no state is read.
 */
export function ConsentDemo() {
  const s = useStyles();
  const { signedIn } = useAuth();
  const [studio, setStudio] = useState<StudioTermsKey>('music');
  return (
    <View style={s.root} testID="consent-demo">
      <View style={s.row}>
        {CHOICES.map(([key, title]) => (
          <Chip key={key} title={title} onPress={() => setStudio(key)} testID={`consent-demo-${key}`} />
        ))}
      </View>
      {signedIn ? (
        <StudioTerms key={studio} studio={studio} />
      ) : (
        <AppText variant="label">Войдите, чтобы принять условия студии.</AppText>
      )}
    </View>
  );
}
