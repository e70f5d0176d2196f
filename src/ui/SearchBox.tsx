/*
 * Draws a search field whose text lives in the caller: typing and the clear control both report
 * through `onChangeText`, and the field shows whatever comes back as `value`. The forwarded ref
 * points at the inner text input, so a parent can focus it. The field does no searching or
 * delaying of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { noBrowserRing, useFocusRing } from './focusRing';
import { Spinner } from './Spinner';
import { colors, radius } from './tokens';

export interface SearchBoxProps {
  value: string;
  /**
   * Receives '' from the clear control, just as if the user had deleted the text.
   */
  onChangeText: (text: string) => void;
  placeholder?: string;
  autoFocus?: boolean;
  /** A small spinner at the end while a search runs. */
  busy?: boolean;
  /** What a screen reader calls the field; the placeholder when absent. */
  accessibilityLabel?: string;
  /**
   * Applied after the box's own style, so it can override it, but before the focus ring, which
   * wins over both.
   */
  style?: StyleProp<ViewStyle>;
}

/** A one-line search field with a glass icon and, while it holds text, a clear control. */
export const SearchBox = forwardRef<TextInput, SearchBoxProps>(function SearchBox(
  { value, onChangeText, placeholder = 'Search…', autoFocus, busy = false, accessibilityLabel, style },
  ref,
) {
  // The handlers go on the input, which takes the focus, while the ring is drawn on the box around
  // it, so icon and controls lie inside the ring.
  const focus = useFocusRing();
  return (
    <View style={[styles.box, style, focus.ring]}>
      <Ionicons name="search" size={16} color={colors.textFaint} />
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textFaint}
        autoFocus={autoFocus}
        accessibilityLabel={accessibilityLabel}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        numberOfLines={1}
        {...focus.handlers}
        style={[styles.input, noBrowserRing]}
      />
      {busy ? <Spinner size="small" color={colors.brand} label="Searching" /> : null}
      {value !== '' ? (
        <Pressable onPress={() => onChangeText('')} accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8}>
          <Ionicons name="close-circle" size={18} color={colors.textFaint} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The input's `flex: 1` takes the spare width, so it narrows when the spinner or clear control
 * appears.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  input: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: 10 },
});
