import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Chip, ChipGroup } from '@/ui/Chip';
import { Input } from '@/ui/Field';
import { Segmented } from '@/ui/Segmented';
import { SectionCard } from '@/ui/SectionCard';
import { colors, spacing, type } from '@/ui/tokens';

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
          <ChipGroup label="Validity">
            {VALIDITY_DAYS.map((days) => (
              <Chip key={days} label={`${days} days`} selected={days === validity} onPress={() => props.onValidity(days)} />
            ))}
          </ChipGroup>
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
});
