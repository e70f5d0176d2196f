import { PickerSheet } from '@/ui/PickerSheet';
import { useState } from 'react';

import { categoryOf, categoryRows } from './pickerRows';

/** Mounted only while open, so its search starts empty each time. */
export function CategoryPicker({ current, onPick, onClose }: { current: string; onPick: (category: string) => void; onClose: () => void }) {
  const [search, setSearch] = useState('');
  return (
    <PickerSheet
      visible
      title="Category"
      placeholder="Search or type a custom category…"
      options={categoryRows(search)}
      selectedId={current || null}
      onSearch={setSearch}
      onPick={(row) => row && onPick(categoryOf(row, search))}
      onClose={onClose}
    />
  );
}
