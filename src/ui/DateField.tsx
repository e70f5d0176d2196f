import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platform, type DatePickerOptions } from '@/platform';

import { noBrowserRing, useFocusRing } from './focusRing';
import { FormLabel } from './FormLabel';
import { pickBoxStyle } from './SelectField';
import { colors } from './tokens';

export interface DateFieldProps {
  label: string;
  value: Date;
  /** Called with the picked day; a cancelled dialog calls nothing. */
  onChange: (date: Date) => void;
  /** The day as shown; "5 Mar 2025" by default. */
  format?: (date: Date) => string;
  mode?: DatePickerOptions['mode'];
  minimumDate?: Date;
  maximumDate?: Date;
}

const shortDate = (date: Date) => date.toLocaleDateString('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });

export interface DateBoxProps {
  /** What the box sets, for screen readers: "<label>: <text>". */
  label: string;
  text: string;
  icon?: 'calendar-outline' | 'time-outline';
  onPress: () => void;
}

/** The tappable box of a date or a time, for a form that opens its own dialog. */
export function DateBox({ label, text, icon = 'calendar-outline', onPress }: DateBoxProps) {
  // It stands among text fields, so it shows the focus as they do.
  const focus = useFocusRing();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      {...focus.handlers}
      style={({ pressed }) => [styles.box, noBrowserRing, pressed && styles.pressed, focus.ring]}
    >
      <Ionicons name={icon} size={18} color={colors.textMuted} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

/** A labelled box showing a date; a tap opens the device's date dialog. */
export function DateField({ label, value, onChange, format = shortDate, mode = 'date', minimumDate, maximumDate }: DateFieldProps) {
  const shown = format(value);
  const pick = async () => {
    const picked = await platform().datePicker.pick({
      value,
      mode,
      ...(minimumDate ? { minimumDate } : {}),
      ...(maximumDate ? { maximumDate } : {}),
    });
    if (picked) onChange(picked);
  };
  return (
    <View style={styles.field}>
      <FormLabel text={label} />
      <DateBox label={label} text={shown} onPress={() => void pick()} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, gap: 6 },
  box: pickBoxStyle,
  pressed: { backgroundColor: colors.bgMuted },
  text: { fontSize: 15, color: colors.text },
});
