import { toast } from '@/ui/toast';

export type ToastEntry = [kind: 'success' | 'error' | 'info', title: string, line: string | undefined];

/** Records the toasts shown, in order, as [kind, title, second line]. */
export function toastLog(): ToastEntry[] {
  const log: ToastEntry[] = [];
  const record = (kind: ToastEntry[0]) => (title: string, line?: string) => void log.push([kind, title, line]);
  jest.spyOn(toast, 'success').mockImplementation(record('success'));
  jest.spyOn(toast, 'error').mockImplementation(record('error'));
  jest.spyOn(toast, 'info').mockImplementation(record('info'));
  return log;
}
