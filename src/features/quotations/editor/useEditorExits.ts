import { router } from 'expo-router';
import { useMemo, type MutableRefObject } from 'react';

import { leaveEditor, type EditorNavigation } from './leaveEditor';
import type { EditorExits } from './useQuotationSave';

/** The ways out after a save; each lets the screen go without asking. */
export function useEditorExits(navigation: EditorNavigation, releasedRef: MutableRefObject<boolean>): EditorExits {
  return useMemo(
    () => ({
      back: () => {
        releasedRef.current = true;
        leaveEditor(navigation);
      },
      openDetail: (id: string, share: '1' | '') => {
        releasedRef.current = true;
        router.replace({ pathname: '/(tabs)/quotations/[id]', params: { id, share } });
      },
    }),
    [navigation, releasedRef],
  );
}
