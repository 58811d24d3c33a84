import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useId } from 'react';
import { ScrollView, View } from 'react-native';

import { errorText } from '@/core/api';
import { openDocument } from '@/core/documents';
import { useConfig } from '@/core/queries/config';

import { AppText } from './AppText';
import { Button } from './controls/Button';
import { useBottomSpace } from './controls/useBottomSpace';
import { Pixel, type PixelPose } from './mascot';
import { TextLink } from './TextLink';
import { makeStyles, space, useTheme } from './theme';

export type ConsentCardProps = {
  /** The mascot's pose. */
  pose: PixelPose;
  /** The studio's name. */
  title: string;
  /** One sentence on what the studio does and where the user's data goes. */
  lead: string;
  /** Records the consent and reads the studio's state again; the card waits for it. */
  onAccept: () => Promise<unknown>;
  testID?: string;
};

const MASCOT_SIZE = 170;

const useStyles = makeStyles((c) => ({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[4],
    paddingHorizontal: space[6],
    paddingTop: space[4],
  },
  error: { alignSelf: 'stretch' },
  button: { alignSelf: 'stretch' },
}));

/**
 * A studio's terms, shown in place of the studio until the user accepts them. The studio screen
 * takes the card away once its state no longer asks for consent.
 */
export function ConsentCard({ pose, title, lead, onAccept, testID }: ConsentCardProps) {
  const { c } = useTheme();
  const s = useStyles();
  const bottom = useBottomSpace(space[4]);
  const links = useConfig().data?.links;
  const client = useQueryClient();
  const consentKey = ['consent', useId()];
  const consent = useMutation({ mutationKey: consentKey, mutationFn: onAccept });

  const accept = () => {
    // A second press before the busy look is drawn: the cache already holds the first consent.
    if (client.isMutating({ mutationKey: consentKey }) > 0) return;
    consent.mutate();
  };

  return (
    <ScrollView testID={testID} contentContainerStyle={[s.column, { paddingBottom: bottom }]}>
      <Pixel pose={pose} size={MASCOT_SIZE} />
      <AppText variant="title" center accessibilityRole="header">
        {title}
      </AppText>
      <AppText variant="label" center>
        {lead} Нажимая «Принимаю», вы соглашаетесь с{' '}
        <TextLink onPress={() => openDocument(links?.offer)} testID={testID ? `${testID}-offer` : undefined}>
          офертой
        </TextLink>{' '}
        и{' '}
        <TextLink onPress={() => openDocument(links?.privacy)} testID={testID ? `${testID}-privacy` : undefined}>
          политикой
        </TextLink>
        .
      </AppText>
      {consent.error ? (
        <View style={s.error} accessibilityLiveRegion="polite" aria-live="polite">
          <AppText variant="body" color={c.danger} center testID={testID ? `${testID}-error` : undefined}>
            {errorText(consent.error)}
          </AppText>
        </View>
      ) : null}
      <Button
        title="Принимаю"
        onPress={accept}
        loading={consent.isPending}
        style={s.button}
        testID={testID ? `${testID}-accept` : undefined}
      />
    </ScrollView>
  );
}
