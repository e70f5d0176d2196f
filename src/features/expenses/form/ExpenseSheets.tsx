import { BottomSheet } from '@/ui/BottomSheet';

import { CategoryTile } from './CategoryRow';
import { chooseCategory, chooseCostType, COST_TYPES, costTypeLabel } from './expenseFormModel';
import type { ExpenseSheet } from './ExpenseSections';
import { SheetRow } from './SheetRow';
import type { ExpenseForm } from './useExpenseForm';

/** The category and cost-type choices; a choice closes its sheet. */
export function ExpenseSheets({ expense, open, onClose }: { expense: ExpenseForm; open: ExpenseSheet | null; onClose: () => void }) {
  const { values, change } = expense.form;
  return (
    <>
      <BottomSheet visible={open === 'category'} title="Choose category" onDismiss={onClose}>
        {expense.categories.map((option) => (
          <SheetRow
            key={option.value}
            title={option.label}
            accessibilityLabel={option.label}
            chosen={option.value === values.category}
            left={<CategoryTile code={option.value} />}
            onPress={() => {
              change((v) => chooseCategory(v, option.value), 'category');
              onClose();
            }}
          />
        ))}
      </BottomSheet>
      <BottomSheet visible={open === 'costType'} title="Choose cost type" onDismiss={onClose}>
        {COST_TYPES.map((code) => (
          <SheetRow
            key={code}
            title={costTypeLabel(code)}
            chosen={code === values.costType}
            onPress={() => {
              change((v) => chooseCostType(v, code));
              onClose();
            }}
          />
        ))}
      </BottomSheet>
    </>
  );
}
