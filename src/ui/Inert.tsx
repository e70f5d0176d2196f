import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

interface InertProps {
  /** While true, nothing inside can be reached by touch-free means: Tab, screen readers. */
  when: boolean;
  children: ReactNode;
}

// The web's `inert` takes a subtree out of the Tab order and away from screen
// readers; the wrapper draws no box of its own.
function WebInert({ when, children }: InertProps) {
  return (
    <div inert={when} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

// On the phone a cover hides what is under it from the eye, not from TalkBack.
function NativeInert({ when, children }: InertProps) {
  return (
    <View
      style={styles.fill}
      importantForAccessibility={when ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={when}
    >
      {children}
    </View>
  );
}

/** Takes what it wraps out of reach of the keyboard and screen readers while `when` holds. */
export const Inert = Platform.OS === 'web' ? WebInert : NativeInert;

const styles = StyleSheet.create({ fill: { flex: 1 } });
