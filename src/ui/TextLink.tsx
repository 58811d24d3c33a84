import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { makeStyles } from './theme';

const useStyles = makeStyles((c) => ({
  // Underlined as well as coloured: a link inside a sentence is told apart without colour.
  link: { color: c.brand, textDecorationLine: 'underline' },
}));

/** A link inside running text; it takes the surrounding text's font and wraps with it. */
export function TextLink({ children, onPress, testID }: { children: ReactNode; onPress: () => void; testID?: string }) {
  const s = useStyles();
  return (
    <Text style={s.link} accessibilityRole="link" onPress={onPress} testID={testID}>
      {children}
    </Text>
  );
}
