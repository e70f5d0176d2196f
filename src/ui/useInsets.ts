import { useSafeAreaInsets, type EdgeInsets } from '@/platform/safeArea';

/** The device's safe-area insets; none when drawn outside a safe-area provider. */
export function useInsets(): EdgeInsets {
  return useSafeAreaInsets();
}
