import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useConfirmStore, type ConfirmAction, type ConfirmIntent, type ConfirmOptions } from './confirmStore';
import { SheetFrame } from './SheetFrame';
import { colors, radius } from './tokens';

/** Time between the sheet closing and the chosen callback running. */
const CONFIRM_CALLBACK_DELAY_MS = 50;

type IconName = ComponentProps<typeof Ionicons>['name'];

function iconFor(intent: ConfirmIntent | undefined): { name: IconName; color: string; disc: string } {
  switch (intent) {
    case 'destructive':
      return { name: 'trash-outline', color: colors.dangerSolid, disc: colors.dangerBg };
    case 'warning':
      return { name: 'warning-outline', color: '#D97706', disc: colors.warningBg };
    case 'info':
      return { name: 'information-circle-outline', color: colors.brand, disc: colors.brandLight };
    default:
      return { name: 'log-out-outline', color: colors.brand, disc: colors.brandLight };
  }
}

type ButtonLook = 'destructive' | 'default' | 'outline';

const BUTTON_LOOKS: Record<ButtonLook, { bg: string; fg: string; border?: string }> = {
  destructive: { bg: colors.dangerSolid, fg: colors.white },
  default: { bg: colors.brand, fg: colors.white },
  outline: { bg: colors.bg, fg: colors.text, border: colors.border },
};

function SheetButton({ label, look, onPress }: { label: string; look: ButtonLook; onPress: () => void }) {
  const c = BUTTON_LOOKS[look];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: c.bg, opacity: pressed ? 0.85 : 1 },
        c.border ? { borderWidth: 1, borderColor: c.border } : null,
      ]}
    >
      <Text style={[styles.buttonLabel, { color: c.fg }]}>{label}</Text>
    </Pressable>
  );
}

function actionLook(action: ConfirmAction): ButtonLook {
  if (action.intent === 'destructive') return 'destructive';
  if (action.intent === 'default') return 'default';
  return 'outline';
}

/** The one confirm sheet, drawn over every screen by the root layout. */
export function ConfirmHost() {
  const open = useConfirmStore((s) => s.open);
  const options = useConfirmStore((s) => s.options);
  if (!open || !options) return null;
  return <Sheet options={options} />;
}

function Sheet({ options }: { options: ConfirmOptions }) {
  // Every way out closes first and answers 50 ms later, so the callback may
  // open a new sheet or leave the screen. Only the request on screen answers,
  // and only once: a second tap in the same frame is ignored.
  const finish = (callback: (() => void) | undefined) => {
    const store = useConfirmStore.getState();
    if (store.options !== options) return;
    store.close();
    if (callback) setTimeout(callback, CONFIRM_CALLBACK_DELAY_MS);
  };
  const cancel = () => finish(options.onCancel);
  const icon = iconFor(options.intent);
  const actions = options.actions ?? [];
  const cancelText = options.cancelText ?? 'Cancel';

  return (
    <SheetFrame
      testID="confirm-sheet"
      backdropTestID="confirm-backdrop"
      visible
      onRequestClose={cancel}
      onBackdropPress={cancel}
      label={options.title}
      style={styles.sheet}
    >
      <View style={[styles.disc, { backgroundColor: icon.disc }]}>
        <Ionicons name={icon.name} size={26} color={icon.color} />
      </View>
      <Text style={styles.title}>{options.title}</Text>
      {options.message ? <Text style={styles.message}>{options.message}</Text> : null}
      <View style={styles.buttons}>
        {actions.length > 0 ? (
          actions.map((action) => (
            <SheetButton
              key={action.label}
              label={action.label}
              look={actionLook(action)}
              onPress={() => finish(action.onPress)}
            />
          ))
        ) : (
          <SheetButton
            label={options.confirmText ?? 'Confirm'}
            look={options.intent === 'destructive' ? 'destructive' : 'default'}
            onPress={() => finish(options.onConfirm)}
          />
        )}
        <SheetButton label={cancelText} look="outline" onPress={cancel} />
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { alignItems: 'center' },
  disc: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', marginTop: 6, marginBottom: 12 },
  title: { fontSize: 17, fontWeight: '700', color: colors.text, textAlign: 'center' },
  message: { fontSize: 13, lineHeight: 19, color: colors.textMuted, textAlign: 'center', marginTop: 6 },
  buttons: { alignSelf: 'stretch', gap: 8, marginTop: 20 },
  button: { minHeight: 48, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  buttonLabel: { fontSize: 15, fontWeight: '600' },
});
