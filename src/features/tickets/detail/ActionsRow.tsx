import { StyleSheet, View } from 'react-native';

import { ActionButton } from './widgets/ActionButton';

export interface ActionsRowProps {
  canCall: boolean;
  canOpenMaps: boolean;
  /** On site is offered only for a ticket without job ops in a stage that can start. */
  showOnSite: boolean;
  onSiteBusy: boolean;
  onCall: () => void;
  onMaps: () => void;
  onMarkOnSite: () => void;
}

export function ActionsRow({ canCall, canOpenMaps, showOnSite, onSiteBusy, onCall, onMaps, onMarkOnSite }: ActionsRowProps) {
  return (
    <View style={styles.row}>
      <ActionButton label="Call" icon="call-outline" onPress={onCall} disabled={!canCall} />
      <ActionButton label="Maps" icon="navigate-outline" onPress={onMaps} disabled={!canOpenMaps} />
      {showOnSite ? (
        <ActionButton label="On site" icon="checkmark-circle-outline" onPress={onMarkOnSite} busy={onSiteBusy} primary />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
});
