import { create } from 'zustand';

export type ConfirmIntent = 'default' | 'destructive' | 'warning' | 'info';

export interface ConfirmAction {
  /** Also the button's identity within the sheet: labels are distinct. */
  label: string;
  /** "destructive": solid red; "default": solid brand; absent: outlined. */
  intent?: 'default' | 'destructive';
  onPress?: () => void;
}

export interface ConfirmOptions {
  title: string;
  message?: string;
  intent?: ConfirmIntent;
  confirmText?: string;
  cancelText?: string;
  onConfirm?: () => void;
  /** Runs after the cancel button, a tap on the backdrop or the system back button. */
  onCancel?: () => void;
  /** When non-empty, these buttons take the confirm button's place. */
  actions?: ConfirmAction[];
}

interface ConfirmState {
  open: boolean;
  options: ConfirmOptions | null;
  show(options: ConfirmOptions): void;
  close(): void;
}

export const useConfirmStore = create<ConfirmState>()((set) => ({
  open: false,
  options: null,
  show: (options) => set({ open: true, options }),
  close: () => set({ open: false, options: null }),
}));
