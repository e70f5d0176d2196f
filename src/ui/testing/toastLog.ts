import { toast } from '@/ui/toast';

/** Records the toasts shown, in order, as [kind, title, second line]; restore with jest.restoreAllMocks. */
export function toastLog() {
  const log: [string, string, string | undefined][] = [];
  jest.spyOn(toast, 'success').mockImplementation((title, line) => void log.push(['success', title, line]));
  jest.spyOn(toast, 'error').mockImplementation((title, line) => void log.push(['error', title, line]));
  jest.spyOn(toast, 'info').mockImplementation((title, line) => void log.push(['info', title, line]));
  return log;
}
