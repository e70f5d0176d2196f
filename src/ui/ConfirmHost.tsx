import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useConfirmStore, type ConfirmAction, type ConfirmIntent, type ConfirmOptions } from './confirmStore';
import { colors, radius } from './tokens';
import { useInsets } from './useInsets';

/** Time between the sheet closing and the chosen callback running. */
export const CONFIRM_CALLBACK_DELAY_MS = 50;

type IconName = ComponentProps<typeof Ionicons>['name'];

export function iconFor(intent: ConfirmIntent | undefined): { name: IconName; color: string; disc: string } {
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
  const insets = useInsets();
  if (!open || !options) return null;
  return <Sheet options={options} bottomInset={16 + Math.max(insets.bottom, 8)} />;
}

function Sheet({ options, bottomInset }: { options: ConfirmOptions; bottomInset: number }) {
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
    <Modal testID="confirm-sheet" transparent visible animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <Pressable
          testID="confirm-backdrop"
          accessible={false}
          importantForAccessibility="no"
          style={StyleSheet.absoluteFill}
          onPress={cancel}
        />
        <View style={[styles.sheet, { paddingBottom: bottomInset }]}>
          <View style={styles.handle} />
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.bg,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    paddingTop: 10,
    paddingHorizontal: 20,
    alignItems: 'center',
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.12,
    shadowRadius: 12,
    elevation: 16,
  },
  handle: { width: 44, height: 4, borderRadius: radius.pill, backgroundColor: colors.border, marginBottom: 18 },
  disc: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  title: { fontSize: 17, fontWeight: '700', color: colors.text, textAlign: 'center' },
  message: { fontSize: 13, lineHeight: 19, color: colors.textMuted, textAlign: 'center', marginTop: 6 },
  buttons: { alignSelf: 'stretch', gap: 8, marginTop: 20 },
  button: { minHeight: 48, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  buttonLabel: { fontSize: 15, fontWeight: '600' },
});
