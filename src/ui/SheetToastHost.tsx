import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

import { AppToastHost } from './AppToastHost';
import { useInsets } from './useInsets';

/** The keyboard's height while it is up on Android, whose drawn-to-the-edge modals it covers. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * The toast host of a sheet drawn in a modal, which would otherwise cover the
 * app's host. While it is there it is the host toasts show on; a toast that is
 * up when it comes or goes moves to the host on top. Its toasts show at the
 * bottom, above the keyboard: at the top they would hide the sheet's first
 * field (a search box, the first recipient, the To field). The sheet lifts its
 * content above a toast on show (`useBottomToastRoom`), so its buttons stay
 * in sight too.
 */
export function SheetToastHost() {
  const insets = useInsets();
  const keyboard = useKeyboardHeight();
  const offset = insets.bottom + 24;
  return <AppToastHost placement="bottom" bottomOffset={keyboard ? keyboard + 24 : offset} contentOffset={offset} />;
}
