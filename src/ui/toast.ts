import type { ToastKind } from '@/platform';
import { showToast } from '@/platform/toastQueue';

const DEFAULT_VISIBILITY_MS: Record<ToastKind, number> = {
  success: 2200,
  error: 3000,
  info: 2200,
};

function show(kind: ToastKind, title: string, line?: string, visibilityMs?: number): void {
  showToast({
    kind,
    title,
    ...(line ? { line } : {}),
    position: 'top',
    visibilityMs: visibilityMs ?? DEFAULT_VISIBILITY_MS[kind],
  });
}

/** A short message at the top of the screen; `line` is an optional second line. */
export const toast = {
  success: (title: string, line?: string, visibilityMs?: number): void => show('success', title, line, visibilityMs),
  error: (title: string, line?: string, visibilityMs?: number): void => show('error', title, line, visibilityMs),
  info: (title: string, line?: string, visibilityMs?: number): void => show('info', title, line, visibilityMs),
};
