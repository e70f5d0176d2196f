import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';

import { colors } from '@/ui/tokens';

interface RevealToggleProps {
  shown: boolean;
  onToggle: () => void;
  /** What it shows or hides: "password" or "passwords". */
  what: string;
}

/** The eye at the end of a password field. */
export function RevealToggle({ shown, onToggle, what }: RevealToggleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${shown ? 'Hide' : 'Show'} ${what}`}
      onPress={onToggle}
      hitSlop={8}
    >
      <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.textMuted} />
    </Pressable>
  );
}
