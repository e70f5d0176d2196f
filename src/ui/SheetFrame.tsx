import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useBottomToastRoom } from '@/platform/ToastHost';

import { SheetToastHost } from './SheetToastHost';
import { colors, fullyRounded, radius } from './tokens';
import { useInsets } from './useInsets';

export interface SheetFrameProps {
  visible: boolean;
  /** The system back. */
  onRequestClose: () => void;
  /** A tap on the dimmed backdrop. */
  onBackdropPress: () => void;
  /** The sheet's name for screen readers (its title). */
  label: string;
  /** Given: the backdrop is a button with this label; absent: it is hidden from accessibility. */
  backdropLabel?: string;
  testID?: string;
  backdropTestID?: string;
  /** Lays out the sheet's content (padding, alignment). */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The frame of every bottom sheet: a modal over a dimmed backdrop, the sheet
 * at the bottom with its handle, clear of the bottom inset and lifted above
 * the keyboard.
 */
export function SheetFrame({
  visible,
  onRequestClose,
  onBackdropPress,
  label,
  backdropLabel,
  testID,
  backdropTestID,
  style,
  children,
}: SheetFrameProps) {
  const insets = useInsets();
  const toastRoom = useBottomToastRoom();
  const bottom = 16 + Math.max(insets.bottom, 8);
  return (
    <Modal
      testID={testID}
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.container}>
          {/* The backdrop lies behind the sheet, so a tap on the sheet never reaches it. */}
          {backdropLabel ? (
            <Pressable
              testID={backdropTestID}
              style={styles.backdrop}
              onPress={onBackdropPress}
              accessibilityRole="button"
              accessibilityLabel={backdropLabel}
            />
          ) : (
            <Pressable
              testID={backdropTestID}
              accessible={false}
              importantForAccessibility="no"
              style={styles.backdrop}
              onPress={onBackdropPress}
            />
          )}
          <View style={[styles.sheet, { paddingBottom: visible ? Math.max(bottom, toastRoom) : bottom }, style]}>
            <View style={styles.handle} />
            {children}
          </View>
        </View>
      </KeyboardAvoidingView>
      {/* A modal lies over the app's own toast host: toasts raised meanwhile show here, over the sheet. */}
      {visible ? <SheetToastHost /> : null}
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
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.12,
    shadowRadius: 12,
    elevation: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 4,
    ...fullyRounded,
    backgroundColor: colors.border,
    marginBottom: 12,
  },
});
