import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

export default function BlankSecond() {
  return (
    <View style={styles.screen}>
      <Text>Second screen</Text>
      <Link href="/">Back</Link>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
});
