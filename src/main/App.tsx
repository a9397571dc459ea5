/*
 * Renders one fixed title centred on a dark background, with no state, ports or navigation behind
 * it.
 */
import { StyleSheet, Text, View } from 'react-native';

export function App() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Velmora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0d1b4c' },
  title: { color: '#ffffff', fontSize: 24 },
});
