import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, type MutableRefObject } from 'react';
import { BackHandler } from 'react-native';

import { confirm } from '@/ui/confirm';

import { leaveEditor, type EditorNavigation } from './leaveEditor';

const DISCARD = {
  title: 'Discard this quotation?',
  message: 'The items you added will be lost.',
  intent: 'destructive',
  confirmText: 'Discard',
  cancelText: 'Keep editing',
} as const;

/**
 * The header's back, the system's back and any other way out ask the same
 * question while there are lines, until `releasedRef` is set. Returns the back.
 */
export function useDiscardGuard(navigation: EditorNavigation, releasedRef: MutableRefObject<boolean>, hasLines: boolean) {
  const hasLinesRef = useRef(hasLines);
  useEffect(() => {
    hasLinesRef.current = hasLines;
  }, [hasLines]);

  const back = useCallback(() => {
    if (releasedRef.current || !hasLinesRef.current) {
      releasedRef.current = true;
      leaveEditor(navigation);
      return;
    }
    confirm({
      ...DISCARD,
      onConfirm: () => {
        releasedRef.current = true;
        leaveEditor(navigation);
      },
    });
  }, [navigation, releasedRef]);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        back();
        return true;
      });
      return () => subscription.remove();
    }, [back]),
  );
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (releasedRef.current || !hasLinesRef.current) return;
        event.preventDefault();
        confirm({
          ...DISCARD,
          onConfirm: () => {
            releasedRef.current = true;
            navigation.dispatch(event.data.action);
          },
        });
      }),
    [navigation, releasedRef],
  );
  return back;
}
