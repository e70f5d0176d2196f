import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/ui/BottomSheet';
import { Button } from '@/ui/Button';
import { Field, Input } from '@/ui/Field';
import { colors, radius } from '@/ui/tokens';

import { canMove, needsReason, stageIdx, stageLabel, TICKET_STAGES } from './stageRules';
import type { StageMoveSheetState } from './useStageMove';

/** "Move ticket": the other working stages, and the reason a move back or a hold needs. */
export function StageMoveSheet({
  visible,
  ticketNo,
  current,
  target,
  onChoose,
  reason,
  onChangeReason,
  moving,
  onClose,
  onMove,
}: StageMoveSheetState) {
  const currentIdx = stageIdx(current);
  const askReason = needsReason(current, target);
  const hold = target === 'complianceAwaited';
  return (
    <BottomSheet
      visible={visible}
      title="Move ticket"
      hint={`${ticketNo} · now ${current ? stageLabel(current) : ''}. Payment stages are handled on the web.`}
      onDismiss={onClose}
      dismissible={!moving}
      // A move already sent still finishes, reports and reloads.
      onBack={onClose}
    >
      <View accessibilityRole="radiogroup" style={styles.stages}>
        {TICKET_STAGES.filter((stage) => stage.key !== current).map((stage) => {
          const chosen = stage.key === target;
          const back = stageIdx(stage.key) < currentIdx;
          return (
            <Pressable
              key={stage.key}
              onPress={() => onChoose(stage.key)}
              accessibilityRole="radio"
              accessibilityLabel={stage.label}
              accessibilityState={{ selected: chosen, checked: chosen }}
              aria-checked={chosen}
              style={[styles.stage, chosen ? styles.stageChosen : null]}
            >
              <View style={[styles.circle, chosen ? styles.circleChosen : null]}>
                {chosen ? <Ionicons name="checkmark" size={14} color={colors.white} /> : null}
              </View>
              <Text style={[styles.stageLabel, chosen ? styles.stageLabelChosen : null]}>{stage.label}</Text>
              {back ? <Text style={styles.backNote}>back · needs reason</Text> : null}
            </Pressable>
          );
        })}
      </View>

      {askReason ? (
        <View style={styles.reason}>
          <Field label={hold ? 'What is it waiting for?' : 'Reason for moving back'} required hint="At least 8 characters.">
            <Input
              value={reason}
              onChangeText={onChangeReason}
              placeholder={hold ? 'e.g. PO from bank, signed JCR' : 'e.g. Client reported leakage again'}
              multiline
              numberOfLines={2}
              textAlignVertical="top"
              style={styles.multiline}
              accessibilityLabel={hold ? 'What is it waiting for?' : 'Reason for moving back'}
            />
          </Field>
        </View>
      ) : null}

      <View style={styles.actions}>
        <Button label="Cancel" variant="secondary" onPress={onClose} disabled={moving} style={styles.action} />
        <Button
          label="Move"
          onPress={() => void onMove()}
          loading={moving}
          disabled={!canMove(current, target, reason)}
          style={styles.action}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  stages: { gap: 8 },
  stage: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
  },
  stageChosen: { borderColor: colors.brand, backgroundColor: colors.brandLight },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleChosen: { borderColor: colors.brand, backgroundColor: colors.brand },
  stageLabel: { flex: 1, fontSize: 15, color: colors.text },
  stageLabelChosen: { color: colors.brand, fontWeight: '700' },
  backNote: { fontSize: 11, color: colors.warning },
  reason: { marginTop: 14 },
  multiline: { minHeight: 60 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 18 },
  action: { flex: 1 },
});
