/*
 * Draws a fixed title and subtitle centred on white, taking no props and reading no state or
 * context, so it renders without providers around it.
 */
import { StyleSheet, Text, View } from 'react-native';

/** Shown until the root navigator lands: proves the app boots. */
export function StartPlaceholderScreen() {
  return (
    <View style={styles.container} accessibilityRole="header">
      <Text style={styles.title}>Zindo</Text>
      <Text style={styles.subtitle}>Collect and trade cards</Text>
    </View>
  );
}

/**
 * The container's flex lets it fill whatever height its parent offers.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 40, fontWeight: '700', color: '#111111' },
  subtitle: { marginTop: 8, fontSize: 16, color: '#555555' },
});
