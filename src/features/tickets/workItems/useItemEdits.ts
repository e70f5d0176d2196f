import { useCallback } from 'react';

import { confirm } from '@/ui/confirm';

import { blankItem, isBlank, photoCount, sideList, type Side } from './workItemRules';
import type { WorkItemsCore } from './useWorkItemsSession';

export interface ItemEdits {
  setTitle(itemId: string, title: string): void;
  addItem(): void;
  removeItem(itemId: string): void;
  removePhoto(itemId: string, side: Side, url: string): void;
}

/** Titles, added and removed items, removed photos; removals are saved at once. */
export function useItemEdits({ itemsRef, setItems, persist }: WorkItemsCore): ItemEdits {
  const setTitle = useCallback(
    (itemId: string, title: string) =>
      setItems((current) => current.map((item) => (item.id === itemId ? { ...item, title } : item))),
    [setItems],
  );

  const addItem = useCallback(() => setItems((current) => [...current, blankItem()]), [setItems]);

  const removeItem = useCallback(
    (itemId: string) => {
      const item = itemsRef.current.find((entry) => entry.id === itemId);
      if (!item) return;
      const remove = () => {
        setItems((current) => {
          const rest = current.filter((entry) => entry.id !== itemId);
          return rest.length > 0 ? rest : [blankItem()];
        });
        void persist();
      };
      if (isBlank(item)) {
        remove();
        return;
      }
      const n = photoCount(item);
      confirm({
        title: 'Remove this work item?',
        message: `"${item.title || 'Untitled'}" and its ${n} photo(s) will be removed from the ticket.`,
        confirmText: 'Remove',
        intent: 'destructive',
        onConfirm: remove,
      });
    },
    [itemsRef, setItems, persist],
  );

  const removePhoto = useCallback(
    (itemId: string, side: Side, url: string) => {
      confirm({
        title: 'Remove this photo?',
        confirmText: 'Remove',
        intent: 'destructive',
        onConfirm: () => {
          if (!itemsRef.current.some((item) => item.id === itemId)) return;
          const key = sideList(side);
          setItems((current) =>
            current.map((item) =>
              item.id === itemId ? { ...item, [key]: item[key].filter((entry) => entry !== url) } : item,
            ),
          );
          void persist();
        },
      });
    },
    [itemsRef, setItems, persist],
  );

  return { setTitle, addItem, removeItem, removePhoto };
}
