import { router, type NativeStackNavigationProp } from 'expo-router';

export type EditorNavigation = NativeStackNavigationProp<Record<string, object | undefined>>;

/**
 * Back to where the editor was opened from. Opened from another tab, the
 * editor gives its place in this tab's stack to the list, so a later visit
 * to the tab does not find a stale form.
 */
export function leaveEditor(navigation: EditorNavigation): void {
  if (navigation.getState()?.index) {
    navigation.goBack();
  } else if (router.canGoBack()) {
    navigation.replace('index');
    router.back();
  } else {
    router.replace('/(tabs)/quotations');
  }
}
