import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useInsets } from '@/ui/useInsets';
import { colors, radius } from '@/ui/tokens';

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

/** The one frame of the ticket detail's bottom sheets. */
export function BottomSheet({ visible, title, hint, onDismiss, dismissible = true, onBack, children }: BottomSheetProps) {
  const insets = useInsets();
  const dismiss = () => {
    if (dismissible) onDismiss();
  };
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onBack ?? dismiss}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.container}>
          {/* The backdrop lies behind the sheet, so a tap on the sheet never reaches it. */}
          <Pressable style={styles.backdrop} onPress={dismiss} accessibilityRole="button" accessibilityLabel="Close sheet" />
          <View style={[styles.sheet, { paddingBottom: 16 + Math.max(insets.bottom, 8) }]}>
            <View style={styles.handle} />
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {hint ? <Text style={styles.hint}>{hint}</Text> : null}
            <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
              {children}
            </ScrollView>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  container: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.bg,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    paddingHorizontal: 20,
    paddingTop: 10,
    maxHeight: '90%',
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 4,
    borderRadius: radius.pill,
    backgroundColor: colors.border,
    marginBottom: 12,
  },
  title: { fontSize: 17, fontWeight: '700', color: colors.text },
  hint: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
  body: { marginTop: 14 },
});
