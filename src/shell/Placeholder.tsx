import { StyleSheet, Text, View } from 'react-native';

// Stands in for a screen that is not built yet: shows its title so navigation can be checked.
export function Placeholder({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.root} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0E0E12' },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
});
