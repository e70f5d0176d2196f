import Ionicons from '@expo/vector-icons/Ionicons';

/**
 * Marks the icon font as loaded, so icons draw at once in tests instead of
 * updating after an async font load (and warning about act()).
 */
export async function loadIconFonts(): Promise<void> {
  await Ionicons.loadFont();
}
