/*
 * Shows the terms card for one studio at a time, chosen by a row of chips. The chosen key selects
 * both the card's texts and a query for that studio's state, and the answer decides between the
 * card and a line saying the terms are accepted. A guest sees a prompt to sign in instead, and
 * since the querying component is not mounted then, this screen starts no state request for a
 * guest.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { View } from 'react-native';

import { errorText } from '@/core/api';
import { getChat, getVideo } from '@/core/catalogue';
import { studioStateQuery } from '@/core/queries/studio';
import { useAuth } from '@/core/session';
import { AppText } from '@/ui/AppText';
import { ConsentCard } from '@/ui/ConsentCard';
import { STUDIO_TERMS, type StudioTermsKey, useStudioTerms } from '@/ui/ConsentCard.terms';
import { Chip } from '@/ui/controls/Chip';
import { Spinner } from '@/ui/controls/Spinner';
import { ErrorState } from '@/ui/controls/States';
import { makeStyles, space, useTheme } from '@/ui/theme';

// The terms card of each studio on a real screen, read from the service, until the studios
// themselves show it.

type Consentful = { needConsent?: boolean };

// The song and photo states share their entries with the studios, so they are read as those read them.
const QUERIES: Record<StudioTermsKey, { queryKey: readonly unknown[]; queryFn: () => Promise<Consentful> }> = {
  chat: { queryKey: [STUDIO_TERMS.chat.stateKey, null], queryFn: () => getChat() },
  music: studioStateQuery('music'),
  photo: studioStateQuery('photo'),
  video: { queryKey: [STUDIO_TERMS.video.stateKey, null], queryFn: () => getVideo<Consentful>() },
};

/**
 * Pairs in an array fix the order of the chips. The keys must match those of QUERIES, because a
 * pressed key is used to look up its query.
 */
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

/**
 * Pending and error are ruled out first, so `state.data` is certain to be there when `needConsent`
 * is read. An answer without that field counts as accepted, the same as false.
 */
function StudioTerms({ studio }: { studio: StudioTermsKey }) {
  const { c } = useTheme();
  const terms = useStudioTerms(studio);
  const state = useQuery(QUERIES[studio]);
  if (state.isPending) return <Spinner color={c.brand} />;
  if (state.isError) return <ErrorState text={errorText(state.error)} onAction={() => void state.refetch()} />;
  if (state.data.needConsent) return <ConsentCard {...terms} testID="consent-card" />;
  return (
    <AppText testID="consent-accepted">
      Условия приняты: «{terms.title}»
    </AppText>
  );
}

export function ConsentDemo() {
  const s = useStyles();
  const { signedIn } = useAuth();
  // The choice is also the `key` of StudioTerms, so a change of chip mounts a fresh component
  // rather than handing another studio's terms to the old one.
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
