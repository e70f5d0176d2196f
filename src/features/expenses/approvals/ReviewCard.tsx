import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { colors, type } from '@/ui/tokens';

import type { Review } from './approvalMode';

export interface ReviewCardProps {
  review: Review;
  onApprove: () => void;
  onReject: () => void;
}

/** The approver's two choices in the review the status asks for. */
export function ReviewCard({ review, onApprove, onReject }: ReviewCardProps) {
  return (
    <Card style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {review.title}
      </Text>
      <Text style={styles.line}>{review.line}</Text>
      <View style={styles.buttons}>
        <Button label="Approve" icon="checkmark-circle-outline" onPress={onApprove} style={[styles.grow, styles.approve]} />
        <Button label="Reject" icon="alert-circle-outline" variant="destructive" onPress={onReject} style={styles.grow} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  title: { ...type.bodyLg, fontWeight: '700', color: colors.text },
  line: { ...type.body, color: colors.textMuted },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  grow: { flex: 1 },
  approve: { backgroundColor: colors.success },
});
