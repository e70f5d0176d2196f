import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Chip, ChipGroup } from '@/ui/Chip';
import { Input } from '@/ui/Field';
import { SheetFrame } from '@/ui/SheetFrame';
import { colors, spacing, type } from '@/ui/tokens';

import { addDays, chosenQuickDays, fmtDay } from './chaseDates';
import { outcomeSubtitle } from './followUpTexts';
import { NEXT_CHASE_CHOICES, QUICK_OUTCOMES } from './followUpTables';
import type { useOutcomeSheet } from './useOutcomeSheet';

export type OutcomeSheetState = ReturnType<typeof useOutcomeSheet>;

/** What the chase came to, and the day it comes back on the list. */
export function OutcomeSheet({ sheet }: { sheet: OutcomeSheetState }) {
  const { row } = sheet;
  const quickDays = chosenQuickDays(sheet.nextChase);
  return (
    <SheetFrame visible={row !== null} onRequestClose={sheet.close} onBackdropPress={sheet.close} label="Baat kya hui?" backdropLabel="Close sheet">
      <Text style={styles.title} accessibilityRole="header">
        Baat kya hui?
      </Text>
      {row ? <Text style={styles.subtitle}>{outcomeSubtitle(row)}</Text> : null}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        <ChipGroup label="Quick outcomes">
          {QUICK_OUTCOMES.map((text) => (
            <Chip key={text} label={text} selected={sheet.comment === text} onPress={() => sheet.setComment(text)} />
          ))}
        </ChipGroup>
        <Input
          accessibilityLabel="What did they say? (required)"
          placeholder="What did they say? (required)"
          multiline
          value={sheet.comment}
          onChangeText={sheet.setComment}
          style={styles.comment}
          textAlignVertical="top"
        />
        <Text style={styles.label}>Next chase</Text>
        <ChipGroup label="Next chase">
          {NEXT_CHASE_CHOICES.map((choice) => (
            <Chip
              key={choice.days}
              label={choice.label}
              selected={quickDays === choice.days}
              onPress={() => sheet.setNextChase(addDays(choice.days))}
            />
          ))}
          <Chip
            label={quickDays === null ? fmtDay(sheet.nextChase) : 'Pick date'}
            icon="calendar-outline"
            selected={quickDays === null}
            onPress={() => void sheet.pickDate()}
          />
        </ChipGroup>
        <Text style={styles.comesBack}>{`Comes back on the list on ${fmtDay(sheet.nextChase)}.`}</Text>
      </ScrollView>
      <View style={styles.buttons}>
        <Button label="Later" variant="secondary" disabled={sheet.saving} onPress={sheet.close} style={styles.button} />
        <Button
          label={sheet.saving ? 'Saving…' : 'Save to ticket'}
          disabled={sheet.saving}
          onPress={() => void sheet.save()}
          style={styles.button}
        />
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { ...type.title, color: colors.text },
  subtitle: { ...type.body, color: colors.textMuted, marginTop: 2 },
  body: { marginTop: spacing.md },
  bodyContent: { gap: spacing.md, paddingBottom: spacing.md },
  comment: { minHeight: 88, padding: spacing.md },
  label: { ...type.label, color: colors.textMuted },
  comesBack: { ...type.body, color: colors.textMuted },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1 },
});
