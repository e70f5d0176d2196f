import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Spinner } from '@/ui/Spinner';
import { colors, radius, type } from '@/ui/tokens';

import type { PhotoSource } from '../form/pickPhotos';

export interface BillCardProps {
  hasGst: boolean;
  uploading: boolean;
  onUpload: (source: PhotoSource) => void;
}

/** Asks for the vendor's bill while none is stored. */
export function BillCard({ hasGst, uploading, onUpload }: BillCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        Upload the bill
      </Text>
      <Text style={styles.line}>
        {hasGst ? 'Attach the vendor GST bill/invoice for this expense.' : 'Attach the vendor bill/invoice for this expense.'}
      </Text>
      <View style={styles.buttons}>
        <Button
          label="Camera"
          variant="secondary"
          size="sm"
          icon={
            uploading
              ? ({ color }) => <Spinner size="small" color={color} />
              : 'camera-outline'
          }
          disabled={uploading}
          onPress={() => onUpload('camera')}
          style={styles.grow}
        />
        <Button
          label="Gallery"
          variant="secondary"
          size="sm"
          icon="images-outline"
          disabled={uploading}
          onPress={() => onUpload('gallery')}
          style={styles.grow}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.warningBg, borderRadius: radius.lg, padding: 14, gap: 6 },
  title: { ...type.bodyLg, fontWeight: '700', color: colors.warning },
  line: { ...type.body, color: colors.warning },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  grow: { flex: 1 },
});
