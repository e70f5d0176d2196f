import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from './tokens';

export interface ScrollRowProps {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'handled' | 'never';
  /** Places the row (margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How far one press of an arrow scrolls, as a share of the row's width. */
const ARROW_STEP = 0.7;

/**
 * A row that scrolls sideways (chips, shortcuts). A finger finds the scroll;
 * a mouse does not, so on the web the row shows its scroll bar and, at an edge
 * with more beyond it, an arrow that scrolls that way.
 */
export function ScrollRow({ children, contentContainerStyle, keyboardShouldPersistTaps, style, testID }: ScrollRowProps) {
  const web = Platform.OS === 'web';
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [x, setX] = useState(0);
  const more = contentWidth - width - x > 1;
  const back = x > 1;

  const step = (direction: 1 | -1) => {
    const to = Math.max(0, Math.min(contentWidth - width, x + direction * width * ARROW_STEP));
    scroller.current?.scrollTo({ x: to, animated: true });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setX(e.nativeEvent.contentOffset.x);

  return (
    <View style={[styles.frame, style]}>
      <ScrollView
        ref={scroller}
        testID={testID}
        horizontal
        showsHorizontalScrollIndicator={web}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        contentContainerStyle={contentContainerStyle}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onContentSizeChange={(w) => setContentWidth(w)}
        onScroll={web ? onScroll : undefined}
        scrollEventThrottle={web ? 32 : undefined}
      >
        {children}
      </ScrollView>
      {/* The chips themselves are reached by Tab and read in turn: the arrows are for the pointer only. */}
      {web && back ? <Arrow side="left" onPress={() => step(-1)} /> : null}
      {web && more ? <Arrow side="right" onPress={() => step(1)} /> : null}
    </View>
  );
}

function Arrow({ side, onPress }: { side: 'left' | 'right'; onPress: () => void }) {
  return (
    <Pressable
      testID={`scroll-row-${side}`}
      onPress={onPress}
      accessible={false}
      focusable={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.arrow, side === 'left' ? styles.left : styles.right]}
    >
      <Ionicons name={side === 'left' ? 'chevron-back' : 'chevron-forward'} size={16} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  arrow: {
    position: 'absolute',
    top: 0,
    bottom: 6,
    width: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  left: { left: 0, borderTopRightRadius: 14, borderBottomRightRadius: 14 },
  right: { right: 0, borderTopLeftRadius: 14, borderBottomLeftRadius: 14 },
});
