import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthImage } from '@/ui/AuthImage';
import { AppHeader } from '@/ui/AppHeader';
import { Button } from '@/ui/Button';
import { Chip, ChipGroup } from '@/ui/Chip';
import { DateField } from '@/ui/DateField';
import { BottomSheet } from '@/ui/BottomSheet';
import { Input } from '@/ui/Field';
import { FormLabel } from '@/ui/FormLabel';
import { MoneyInput } from '@/ui/MoneyInput';
import { openGatedFile } from '@/ui/openGatedFile';
import { useRouteParams } from '@/ui/routeParams';
import { toast } from '@/ui/toast';
import { colors, radius, type } from '@/ui/tokens';
import { useOneAtATime } from '@/ui/useOneAtATime';

import { CategoryRow, CategoryTile } from './CategoryRow';
import { ContactField } from './ContactField';
import {
  chooseCategory,
  chooseCostType,
  COST_TYPES,
  costTypeLabel,
  costTypeTakesGst,
  PAYMENT_TYPE_OPTIONS,
} from './expenseFormModel';
import { formatExpenseDate, keptPhotos, noonOf, type ErrorField } from './expenseFormRules';
import { PhotosField } from './PhotosField';
import { pickPhotos, type PhotoSource } from './pickPhotos';
import { SelectBox } from './SelectBox';
import { SheetRow } from './SheetRow';
import { TicketLinkField } from './TicketLinkField';
import { useExpenseForm } from './useExpenseForm';
import { useTicketBudget } from './useTicketLink';

/** The new-expense form, and the edit of an expense with `?edit=<id>`. */
export function NewExpenseScreen() {
  const { edit } = useRouteParams('edit');
  const [editId] = useState(edit);
  const scrollRef = useRef<ScrollView>(null);
  const form = useExpenseForm(editId, scrollRef);
  const { values, change, errors, clearError } = form;
  const budget = useTicketBudget(values.ticket?.id || null);
  const [sheet, setSheet] = useState<'category' | 'costType' | null>(null);

  const categoryLabel = form.categories.find((c) => c.value === values.category)?.label ?? null;
  const gstShown = costTypeTakesGst(values.costType);

  // Each error-carrying field reports where it starts, for the scroll to the first error.
  const at = (field: ErrorField, children: ReactNode) => (
    <View onLayout={(e) => form.recordTop(field, e.nativeEvent.layout.y)} style={styles.field}>
      {children}
    </View>
  );
  const errorLine = (field: ErrorField) => (errors[field] ? <Text style={styles.error}>{errors[field]}</Text> : null);

  // One picker at a time: a second tap while one is opening adds nothing.
  const [addPhotos, picking] = useOneAtATime(async (source: PhotoSource) => {
    const picked = await pickPhotos(source, { quality: 0.7, several: true }, 'Allow access to attach a bill / receipt photo.');
    if (!picked) return;
    const photos = keptPhotos(picked);
    change((v) => ({ ...v, photos: [...v.photos, ...photos] }));
    clearError('receipt');
  });

  const loadFailed = form.mode === 'edit' && form.load === 'failed';
  const saveLabel = form.mode === 'edit' ? 'Save changes' : 'Save expense';

  return (
    <View style={styles.page}>
      <AppHeader title={form.mode === 'edit' ? 'Edit expense' : 'New expense'} />
      <ScrollView ref={scrollRef} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {loadFailed ? (
          <View style={styles.banner} accessibilityRole="alert">
            <Ionicons name="alert-circle-outline" size={20} color={colors.danger} />
            <Text style={[styles.bannerText, { color: colors.danger }]}>Couldn&apos;t load this expense, so it can&apos;t be saved yet.</Text>
            <Button label="Try again" size="sm" variant="secondary" onPress={form.retryLoad} />
          </View>
        ) : null}
        {form.draftRestored ? (
          <View style={styles.banner}>
            <Ionicons name="document-text-outline" size={20} color={colors.info} />
            <Text style={styles.bannerText}>Unsaved draft restored</Text>
            <Button label="Start fresh" size="sm" variant="ghost" onPress={form.startFresh} />
          </View>
        ) : null}

        <Text style={styles.section}>EXPENSE</Text>
        {at(
          'description',
          <>
            <FormLabel text="DESCRIPTION *" />
            <Input
              accessibilityLabel="Description"
              value={values.description}
              onChangeText={(description) => {
                change((v) => ({ ...v, description }));
                clearError('description');
              }}
              placeholder="e.g. Site travel from base to KQZ Mall"
              multiline
              error={errors.description}
              style={styles.multiline}
            />
            {errorLine('description')}
          </>,
        )}
        {at(
          'amount',
          <>
            <FormLabel text="AMOUNT *" />
            <MoneyInput
              accessibilityLabel="Amount"
              value={values.amount}
              onChangeText={(amount) => {
                change((v) => ({ ...v, amount }));
                clearError('amount');
              }}
              error={errors.amount}
            />
            {errorLine('amount')}
          </>,
        )}
        <View style={styles.field}>
          <DateField
            label="EXPENSE DATE"
            value={values.expenseDate}
            format={(d) => formatExpenseDate(d)}
            maximumDate={new Date()}
            onChange={(day) => change((v) => ({ ...v, expenseDate: noonOf(day) }))}
          />
        </View>
        {at(
          'category',
          <>
            <FormLabel text="CATEGORY *" />
            <SelectBox label="Category" placeholder="Choose category…" onPress={() => setSheet('category')} error={!!errors.category}>
              {values.category && categoryLabel ? <CategoryRow code={values.category} label={categoryLabel} /> : null}
            </SelectBox>
            {errorLine('category')}
          </>,
        )}
        {values.category ? (
          <View style={styles.field}>
            <FormLabel text="COST TYPE" />
            <SelectBox label="Cost type" placeholder="Material / Labour / Outsourced" onPress={() => setSheet('costType')}>
              {values.costType ? <Text style={styles.value}>{costTypeLabel(values.costType)}</Text> : null}
            </SelectBox>
          </View>
        ) : null}
        {gstShown ? (
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: values.hasGst }}
            aria-checked={values.hasGst}
            accessibilityLabel="GST applicable"
            onPress={() => change((v) => ({ ...v, hasGst: !v.hasGst }))}
            style={styles.gst}
          >
            <Ionicons name={values.hasGst ? 'checkbox' : 'square-outline'} size={22} color={values.hasGst ? colors.brand : colors.textFaint} />
            <View style={styles.gstTexts}>
              <Text style={styles.value}>GST applicable</Text>
              <Text style={styles.hint}>Vendor bill becomes mandatory — it&apos;s the tax invoice for the ITC claim.</Text>
            </View>
          </Pressable>
        ) : null}

        <Text style={styles.section}>ALLOCATION</Text>
        {at(
          'network',
          <>
            <FormLabel text="NETWORK (VENDOR / LABOUR) *" />
            <ContactField
              contact={values.contact}
              error={!!errors.network}
              onChoose={(contact) => {
                change((v) => ({ ...v, contact }));
                clearError('network');
              }}
            />
            {errorLine('network')}
          </>,
        )}
        <View style={styles.field}>
          <FormLabel text="LINK TO TICKET" />
          <TicketLinkField
            ticket={values.ticket}
            onLink={(ticket) => change((v) => ({ ...v, ticket }))}
            summary={budget.summary}
            summaryLoading={budget.summaryLoading}
            gate={budget.gate}
          />
        </View>

        <Text style={styles.section}>PAYMENT &amp; PROOF</Text>
        <View style={styles.field}>
          <FormLabel text="PAYMENT TYPE" />
          <ChipGroup label="Payment type">
            {PAYMENT_TYPE_OPTIONS.map((option) => (
              <Chip
                key={option.value}
                label={option.label}
                selected={values.paymentType === option.value}
                onPress={() => change((v) => ({ ...v, paymentType: option.value }))}
              />
            ))}
          </ChipGroup>
        </View>
        {form.mode === 'edit' && form.qrOnRecord ? (
          <View style={styles.field}>
            <FormLabel text="PAYMENT QR" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Open the payment QR"
              onPress={() => void openGatedFile(form.qrOnRecord!, "Couldn't open the QR")}
              style={styles.qr}
            >
              <AuthImage uri={form.qrOnRecord} style={styles.qrImage} resizeMode="contain" />
              <Text style={styles.hint}>Vendor&apos;s scan-to-pay QR — tap to open full size</Text>
            </Pressable>
          </View>
        ) : null}
        {at(
          'receipt',
          <PhotosField
            hasGst={values.hasGst}
            photos={values.photos}
            billOnRecord={form.mode === 'edit' ? form.billOnRecord : null}
            error={errors.receipt}
            picking={picking}
            onPick={(source) => void addPhotos(source)}
            onRemove={(index) => change((v) => ({ ...v, photos: v.photos.filter((_, i) => i !== index) }))}
          />,
        )}

        <Button
          label={saveLabel}
          loading={form.saving}
          disabled={form.mode === 'edit' && form.load !== 'loaded'}
          // An exhausted budget stops the save, and the tap says why.
          onPress={() => {
            // The block above carries the title; the toast repeats the reason where the tap is.
            if (budget.block) toast.error(budget.block.text);
            void form.save(budget.block !== null);
          }}
          style={styles.save}
        />
      </ScrollView>

      <BottomSheet visible={sheet === 'category'} title="Choose category" onDismiss={() => setSheet(null)}>
        {form.categories.map((option) => (
          <SheetRow
            key={option.value}
            title={option.label}
            accessibilityLabel={option.label}
            chosen={option.value === values.category}
            left={<CategoryTile code={option.value} />}
            onPress={() => {
              change((v) => chooseCategory(v, option.value));
              clearError('category');
              setSheet(null);
            }}
          />
        ))}
      </BottomSheet>
      <BottomSheet visible={sheet === 'costType'} title="Choose cost type" onDismiss={() => setSheet(null)}>
        {COST_TYPES.map((code) => (
          <SheetRow
            key={code}
            title={costTypeLabel(code)}
            chosen={code === values.costType}
            onPress={() => {
              change((v) => chooseCostType(v, code));
              setSheet(null);
            }}
          />
        ))}
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgMuted },
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  section: { ...type.label, color: colors.textFaint, marginTop: 8 },
  field: { gap: 6 },
  value: { ...type.bodyLg, color: colors.text },
  hint: { ...type.caption, color: colors.textMuted },
  error: { ...type.caption, color: colors.dangerSolid },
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
  gst: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  gstTexts: { flex: 1, gap: 2 },
  qr: { alignItems: 'center', gap: 6, padding: 8, borderRadius: radius.md, backgroundColor: colors.bg },
  qrImage: { width: 160, height: 160 },
  save: { marginTop: 8 },
});
