import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { SheetFrame } from './SheetFrame';
import { colors } from './tokens';

export interface BottomSheetProps {
  visible: boolean;
  title: string;
  hint?: string;
  /** Called by a backdrop tap or the system back, unless `dismissible` is false. */
  onDismiss: () => void;
  /** False while the sheet's work must not be interrupted. */
  dismissible?: boolean;
  /** The system back; given by sheets whose back closes them even while busy (else as a backdrop tap). */
  onBack?: () => void;
  children: ReactNode;
}

/** A titled bottom sheet whose body scrolls. */
export function BottomSheet({ visible, title, hint, onDismiss, dismissible = true, onBack, children }: BottomSheetProps) {
  const dismiss = () => {
    if (dismissible) onDismiss();
  };
  return (
    <SheetFrame visible={visible} onRequestClose={onBack ?? dismiss} onBackdropPress={dismiss} label={title} backdropLabel="Close sheet">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        {children}
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700', color: colors.text },
  hint: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
  body: { marginTop: 14 },
});
