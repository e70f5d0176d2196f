import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthImage } from '@/ui/AuthImage';
import { Button } from '@/ui/Button';
import { Chip, ChipGroup } from '@/ui/Chip';
import { DateField } from '@/ui/DateField';
import { Input } from '@/ui/Field';
import { FormField } from '@/ui/form/FormField';
import { MoneyInput } from '@/ui/MoneyInput';
import { openGatedFile } from '@/ui/openGatedFile';
import { colors, radius, type } from '@/ui/tokens';
import { useOneAtATime } from '@/ui/useOneAtATime';

import { CategoryRow } from './CategoryRow';
import { ContactField } from './ContactField';
import { costTypeLabel, costTypeTakesGst, PAYMENT_TYPE_OPTIONS } from './expenseFormModel';
import { formatExpenseDate, keptPhotos, noonOf } from './expenseFormRules';
import { PhotosField } from './PhotosField';
import { pickPhotos, type PhotoSource } from './pickPhotos';
import { SelectBox } from './SelectBox';
import { TicketLinkField } from './TicketLinkField';
import type { ExpenseForm } from './useExpenseForm';
import type { TicketBudget } from './useTicketLink';

export type ExpenseSheet = 'category' | 'costType';

/** The banners above the form: a failed load of the edit, a restored draft. */
export function ExpenseBanners({ expense }: { expense: ExpenseForm }) {
  return (
    <>
      {expense.mode === 'edit' && expense.load.state === 'failed' ? (
        <View style={styles.banner} accessibilityRole="alert">
          <Ionicons name="alert-circle-outline" size={20} color={colors.danger} />
          <Text style={[styles.bannerText, { color: colors.danger }]}>Couldn&apos;t load this expense, so it can&apos;t be saved yet.</Text>
          <Button label="Try again" size="sm" variant="secondary" onPress={expense.load.retry} />
        </View>
      ) : null}
      {expense.draft.restored ? (
        <View style={styles.banner}>
          <Ionicons name="document-text-outline" size={20} color={colors.info} />
          <Text style={styles.bannerText}>Unsaved draft restored</Text>
          <Button label="Start fresh" size="sm" variant="ghost" onPress={expense.draft.startFresh} />
        </View>
      ) : null}
    </>
  );
}

/** EXPENSE: what, how much, when, and of what kind. */
export function WhatSection({ expense, openSheet }: { expense: ExpenseForm; openSheet: (sheet: ExpenseSheet) => void }) {
  const { values, set, at } = expense.form;
  const categoryLabel = expense.categories.find((c) => c.value === values.category)?.label ?? null;
  return (
    <>
      <Text style={styles.section}>EXPENSE</Text>
      <FormField label="DESCRIPTION *" {...at('description')}>
        <Input
          accessibilityLabel="Description"
          value={values.description}
          onChangeText={(description) => set('description', description, 'description')}
          placeholder="e.g. Site travel from base to KQZ Mall"
          multiline
          error={at('description').error}
          style={styles.multiline}
        />
      </FormField>
      <FormField label="AMOUNT *" {...at('amount')}>
        <MoneyInput accessibilityLabel="Amount" value={values.amount} onChangeText={(amount) => set('amount', amount, 'amount')} error={at('amount').error} />
      </FormField>
      <FormField>
        <DateField
          label="EXPENSE DATE"
          value={values.expenseDate}
          format={(d) => formatExpenseDate(d)}
          maximumDate={new Date()}
          onChange={(day) => set('expenseDate', noonOf(day))}
        />
      </FormField>
      <FormField label="CATEGORY *" {...at('category')}>
        <SelectBox label="Category" placeholder="Choose category…" onPress={() => openSheet('category')} error={!!at('category').error}>
          {values.category && categoryLabel ? <CategoryRow code={values.category} label={categoryLabel} /> : null}
        </SelectBox>
      </FormField>
      {values.category ? (
        <FormField label="COST TYPE">
          <SelectBox label="Cost type" placeholder="Material / Labour / Outsourced" onPress={() => openSheet('costType')}>
            {values.costType ? <Text style={styles.value}>{costTypeLabel(values.costType)}</Text> : null}
          </SelectBox>
        </FormField>
      ) : null}
      {costTypeTakesGst(values.costType) ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: values.hasGst }}
          aria-checked={values.hasGst}
          accessibilityLabel="GST applicable"
          onPress={() => set('hasGst', !values.hasGst)}
          style={styles.banner}
        >
          <Ionicons name={values.hasGst ? 'checkbox' : 'square-outline'} size={22} color={values.hasGst ? colors.brand : colors.textFaint} />
          <View style={styles.gstTexts}>
            <Text style={styles.value}>GST applicable</Text>
            <Text style={styles.hint}>Vendor bill becomes mandatory — it&apos;s the tax invoice for the ITC claim.</Text>
          </View>
        </Pressable>
      ) : null}
    </>
  );
}

/** ALLOCATION: who was paid, and the job it was for. */
export function AllocationSection({ expense, budget }: { expense: ExpenseForm; budget: TicketBudget }) {
  const { values, set, at } = expense.form;
  return (
    <>
      <Text style={styles.section}>ALLOCATION</Text>
      <FormField label="NETWORK (VENDOR / LABOUR) *" {...at('network')}>
        <ContactField contact={values.contact} error={!!at('network').error} onChoose={(contact) => set('contact', contact, 'network')} />
      </FormField>
      <FormField label="LINK TO TICKET">
        <TicketLinkField
          ticket={values.ticket}
          onLink={(ticket) => set('ticket', ticket)}
          summary={budget.summary}
          summaryLoading={budget.summaryLoading}
          gate={budget.gate}
        />
      </FormField>
    </>
  );
}

/** PAYMENT & PROOF: how it was paid, the vendor's QR on record, the bill and receipt photos. */
export function PaymentSection({ expense }: { expense: ExpenseForm }) {
  const { values, set, change, at } = expense.form;
  const qr = expense.onRecord.qr;
  // One picker at a time: a second tap while one is opening adds nothing.
  const [addPhotos, picking] = useOneAtATime(async (source: PhotoSource) => {
    const picked = await pickPhotos(source, { quality: 0.7, several: true }, 'Allow access to attach a bill / receipt photo.');
    if (!picked) return;
    const photos = keptPhotos(picked);
    change((v) => ({ ...v, photos: [...v.photos, ...photos] }), 'receipt');
  });
  return (
    <>
      <Text style={styles.section}>PAYMENT &amp; PROOF</Text>
      <FormField label="PAYMENT TYPE">
        <ChipGroup label="Payment type">
          {PAYMENT_TYPE_OPTIONS.map((option) => (
            <Chip key={option.value} label={option.label} selected={values.paymentType === option.value} onPress={() => set('paymentType', option.value)} />
          ))}
        </ChipGroup>
      </FormField>
      {qr ? (
        <FormField label="PAYMENT QR">
          <Pressable accessibilityRole="button" accessibilityLabel="Open the payment QR" onPress={() => void openGatedFile(qr, "Couldn't open the QR")} style={styles.qr}>
            <AuthImage uri={qr} style={styles.qrImage} resizeMode="contain" />
            <Text style={styles.hint}>Vendor&apos;s scan-to-pay QR — tap to open full size</Text>
          </Pressable>
        </FormField>
      ) : null}
      <FormField onLayout={at('receipt').onLayout}>
        <PhotosField
          hasGst={values.hasGst}
          photos={values.photos}
          billOnRecord={expense.onRecord.bill}
          error={at('receipt').error}
          picking={picking}
          onPick={(source) => void addPhotos(source)}
          onRemove={(index) => change((v) => ({ ...v, photos: v.photos.filter((_, i) => i !== index) }))}
        />
      </FormField>
    </>
  );
}

const styles = StyleSheet.create({
  section: { ...type.label, color: colors.textFaint, marginTop: 8 },
  value: { ...type.bodyLg, color: colors.text },
  hint: { ...type.caption, color: colors.textMuted },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  bannerText: { ...type.body, color: colors.text, flex: 1 },
  gstTexts: { flex: 1, gap: 2 },
  qr: { alignItems: 'center', gap: 6, padding: 8, borderRadius: radius.md, backgroundColor: colors.bg },
  qrImage: { width: 160, height: 160 },
});
