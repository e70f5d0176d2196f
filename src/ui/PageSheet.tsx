import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBottomToastRoom } from '@/platform/ToastHost';

import { SheetToastHost } from './SheetToastHost';
import { colors, type } from './tokens';
import { useInsets } from './useInsets';

export interface PageSheetProps {
  visible: boolean;
  title: string;
  /** A second line under the title. */
  subtitle?: string | null;
  /** Drawn before the title, say the channel a message goes by. */
  icon?: ReactNode;
  /** The close control and the system back. */
  onClose: () => void;
  /** While something is being sent: the sheet stays until it is answered. */
  closeDisabled?: boolean;
  /** Once the sheet is on screen (say, to focus its search field). */
  onShow?: () => void;
  /** Lays out the content under the header; 16 units of side padding by default. */
  padded?: boolean;
  children?: ReactNode;
}

/**
 * A full-screen sheet that slides up, with its title and a close control. It
 * never closes itself: the caller hides it.
 */
export function PageSheet({ visible, title, subtitle, icon, onClose, closeDisabled = false, onShow, padded = true, children }: PageSheetProps) {
  const insets = useInsets();
  const toastRoom = useBottomToastRoom();
  const bottom = padded ? 12 + insets.bottom : insets.bottom;
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} onShow={onShow} aria-label={title}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View
          style={[
            styles.page,
            // Lifted above a toast on show at the bottom, so it hides no button.
            { paddingTop: insets.top + 12, paddingBottom: visible ? Math.max(bottom, toastRoom) : bottom },
          ]}
        >
          <View style={styles.header}>
            {icon}
            <View style={styles.titles}>
              <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
                {title}
              </Text>
              {subtitle ? (
                <Text style={styles.subtitle} numberOfLines={1}>
                  {subtitle}
                </Text>
              ) : null}
            </View>
            <Pressable
              onPress={closeDisabled ? undefined : onClose}
              disabled={closeDisabled}
              accessibilityRole="button"
              accessibilityLabel="Close"
              accessibilityState={{ disabled: closeDisabled }}
              aria-disabled={closeDisabled}
              hitSlop={8}
              style={closeDisabled ? styles.dimmed : null}
            >
              <Ionicons name="close" size={24} color={colors.textMuted} />
            </Pressable>
          </View>
          <View style={[styles.body, padded ? styles.bodyPadded : null]}>{children}</View>
        </View>
      </KeyboardAvoidingView>
      {/* A modal lies over the app's own toast host: toasts raised meanwhile show here. */}
      {visible ? <SheetToastHost /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.bg, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingHorizontal: 16 },
  titles: { flex: 1, gap: 2 },
  title: { ...type.subtitle, color: colors.text },
  subtitle: { ...type.caption, color: colors.textMuted },
  dimmed: { opacity: 0.4 },
  body: { flex: 1 },
  bodyPadded: { paddingHorizontal: 16, gap: 12 },
});
