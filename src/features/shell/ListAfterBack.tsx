import type { NavigationProp, ParamListBase } from 'expo-router/react-navigation';
import { useNavigationState } from 'expo-router/react-navigation';
import { useEffect, useRef, type ReactElement } from 'react';

import { cameByLink, inHistory, listStackParams } from './freshTabStacks';

interface ListAfterBackProps {
  route: { key: string; params?: object };
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
  children: ReactElement;
}

/**
 * A tab entered by a link to one of its screens and then left by back (the
 * header's, the system's or the browser's) turns back to its list, so the
 * next visit to the tab does not find the screen opened from elsewhere.
 */
export function ListAfterBack({ route, navigation, children }: ListAfterBackProps) {
  const returnable = useNavigationState((state) => inHistory(state, route.key));
  const linkedNow = cameByLink(route.params);
  const before = useRef({ returnable, linked: linkedNow });

  useEffect(() => {
    const was = before.current;
    // The browser's back restores the params of its older entry before it drops the tab
    // from the history: what the tab was entered by holds for as long as it stays there.
    const linked = linkedNow || (was.linked && was.returnable);
    before.current = { returnable, linked: returnable && linked };
    if (was.returnable && !returnable && linked) {
      navigation.dispatch({ type: 'REPLACE_PARAMS', payload: { params: listStackParams() } });
    }
  }, [returnable, linkedNow, navigation]);

  return children;
}
