import { StyleSheet, Text, View } from 'react-native';

import { API_BASE_URL } from '@/api/config';
import { useInsets } from '@/ui/useInsets';

import { isTrainingServer } from './isTrainingServer';

const TRAINING = isTrainingServer(API_BASE_URL);

/** Marks a build that talks to a training server; every touch passes through to the screen below. */
export function TrainingBanner() {
  const insets = useInsets();
  if (!TRAINING) return null;
  return (
    <View style={styles.band}>
      <View style={{ height: insets.top, backgroundColor: '#0F2942' }} />
      <View style={styles.strip}>
        <Text style={styles.text}>🎓 TRAINING — synthetic data · nothing reaches real clients</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 100, elevation: 20, pointerEvents: 'none' },
  strip: { backgroundColor: '#F97316', paddingVertical: 3, alignItems: 'center' },
  text: { fontSize: 11, fontWeight: '700', color: '#FFFFFF', textAlign: 'center' },
});
