import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './tokens';

interface SkeletonProps {
  width?: DimensionValue;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/** A pulsing placeholder block; each runs its own loop until removed. */
function Skeleton({ width = '100%', height = 12, radius = 6, style }: SkeletonProps) {
  const [opacity] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.5, duration: 700, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View
      style={[{ width, height, borderRadius: radius, backgroundColor: colors.bgMuted, opacity }, style]}
    />
  );
}

/** A loading card: a heading bar and `rows` lines, the last one shorter. */
export function SkeletonCard({ rows = 2 }: { rows?: number }) {
  const count = Math.max(0, Math.floor(rows));
  return (
    <View style={styles.card}>
      <Skeleton width="55%" height={14} />
      {Array.from({ length: count }, (_, i) => (
        <Skeleton key={i} width={i === count - 1 ? '75%' : '100%'} height={10} style={styles.line} />
      ))}
    </View>
  );
}

/** A loading list row: icon square, two lines and a pill. */
export function SkeletonListRow() {
  return (
    <View style={styles.row}>
      <Skeleton width={38} height={38} radius={11} />
      <View style={styles.rowText}>
        <Skeleton width="65%" height={13} />
        <Skeleton width="40%" height={10} />
      </View>
      <Skeleton width={42} height={18} radius={9} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.bg, borderWidth: 1, borderColor: colors.border, borderRadius: 16, padding: 14 },
  line: { marginTop: 8 },
  row: {
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 16,
    padding: 12,
    gap: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowText: { flex: 1, gap: 6 },
});
