import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

/** Face unlock: Ionicons has no face-scan glyph, so a face is drawn inside its scan frame. */
export function FaceScanIcon({ size, color }: { size: number; color: string }) {
  return (
    <View style={{ width: size, height: size }}>
      <Ionicons name="scan-outline" size={size} color={color} />
      <View style={styles.face}>
        <Ionicons name="happy-outline" size={Math.round(size * 0.55)} color={color} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  face: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
