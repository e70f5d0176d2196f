import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

export default function BlankHome() {
  return (
    <View style={styles.screen}>
      <Text>Blank app</Text>
      <Link href="/second">Next screen</Link>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
