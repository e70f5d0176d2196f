import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Input } from '@/ui/Field';
import { Segmented } from '@/ui/Segmented';
import { SectionCard } from '@/ui/SectionCard';
import { colors, radius, spacing, type } from '@/ui/tokens';

import type { QuoteType, SalesType } from '../quotationRecords';
import { VALIDITY_DAYS, type ValidityDays } from './validity';

const QUOTE_TYPES: { value: QuoteType; label: string }[] = [
  { value: 'RMN Work', label: 'R&M' },
  { value: 'Project', label: 'Project' },
];

const SALES_TYPES: { value: SalesType; label: string }[] = [
  { value: 'Intrastate', label: 'C+SGST' },
  { value: 'Interstate', label: 'IGST' },
];

export interface JobCardProps {
  quoteType: QuoteType | null;
  salesType: SalesType;
  name: string;
  validity: ValidityDays;
  expanded: boolean;
  onQuoteType: (value: QuoteType) => void;
  onSalesType: (value: SalesType) => void;
  onName: (name: string) => void;
  onValidity: (days: ValidityDays) => void;
  onExpanded: (expanded: boolean) => void;
}

/** Quote type, tax mode, and the name and validity behind a details line. */
export function JobCard(props: JobCardProps) {
  const { quoteType, salesType, name, validity, expanded } = props;
  return (
    <SectionCard title="Job">
      <View style={styles.field}>
        <Text style={styles.label}>
          Type{quoteType ? null : <Text style={styles.required}> *</Text>}
        </Text>
        <Segmented value={quoteType ?? ''} options={QUOTE_TYPES} onChange={props.onQuoteType} />
      </View>
      <View style={styles.field}>
        <Text style={styles.label}>Tax</Text>
        <Segmented value={salesType} options={SALES_TYPES} onChange={props.onSalesType} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => props.onExpanded(!expanded)}
        style={styles.details}
      >
        <Text style={styles.detailsText} numberOfLines={1}>
          {expanded ? 'Hide details' : `${name.trim() ? name.trim() : 'Auto name'} · valid ${validity} days`}
        </Text>
        <Text style={styles.link}>{expanded ? 'Done' : 'Edit'}</Text>
      </Pressable>
      {expanded ? (
        <View style={styles.field}>
          <Input
            accessibilityLabel="Quotation name"
            value={name}
            onChangeText={props.onName}
            placeholder="Quotation name (e.g. TKT-1234)"
          />
          <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Validity">
            {VALIDITY_DAYS.map((days) => {
              const chosen = days === validity;
              return (
                <Pressable
                  key={days}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: chosen, checked: chosen }}
                  aria-checked={chosen}
                  onPress={() => props.onValidity(days)}
                  style={[styles.chip, chosen ? styles.chipOn : null]}
                >
                  <Text style={[styles.chipText, chosen ? styles.chipTextOn : null]}>{days} days</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { ...type.label, color: colors.textMuted, textTransform: 'uppercase' },
  required: { color: colors.dangerSolid },
  details: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 36 },
  detailsText: { ...type.body, color: colors.textMuted, flex: 1 },
  link: { ...type.body, color: colors.brandDark, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    justifyContent: 'center',
    backgroundColor: colors.bg,
  },
  chipOn: { backgroundColor: colors.brandDark, borderColor: colors.brandDark },
  chipText: { ...type.body, color: colors.text, fontWeight: '600' },
  chipTextOn: { color: colors.white },
});
