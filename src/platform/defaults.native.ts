// The phone's device capabilities, each a thin layer over its Expo or React
// Native library.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as FileSystemLegacy from 'expo-file-system/legacy';
import * as LocalAuthentication from 'expo-local-authentication';
import * as ExpoLocation from 'expo-location';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import * as Sharing from 'expo-sharing';
import * as TaskManager from 'expo-task-manager';
import { Share } from 'react-native';

import { expoNetwork } from './expoNetwork';
import { NativeStyleMultipart } from './nativeStyleMultipart';
import { createProcessLocks } from './processLocks';
import {
  configuredAppVersion,
  createEventBus,
  currentPosition,
  deviceLocales,
  expoDocumentPicker,
  expoLinking,
  expoMediaPicker,
  globalFetch,
  reactNativeAppState,
  requestForegroundLocation,
  toPermission,
} from './sharedDefaults';
import { toastMessagePresenter } from './ToastHost';
import type {
  BiometricKindSupported,
  Biometrics,
  DatePicker,
  FileSystem,
  KeyValueStore,
  Location,
  NotificationChannel,
  Platform,
  Push,
  PushNotification,
  SecureStore as SecureStoreCapability,
  ShareSheet,
} from './types';

const secureStore: SecureStoreCapability = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

const kvStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: async () => [...(await AsyncStorage.getAllKeys())],
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
};

const KINDS: Record<number, BiometricKindSupported> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'facial',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

const biometrics: Biometrics = {
  hasHardware: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  async supportedKinds() {
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return types.map((t) => KINDS[t]).filter((k): k is BiometricKindSupported => k !== undefined);
  },
  async authenticate(options) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: options.promptMessage,
      cancelLabel: options.cancelLabel,
      disableDeviceFallback: options.disableDeviceFallback,
    });
    return result.success;
  },
};

const IMPORTANCE: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
};

function toPushNotification(n: Notifications.Notification): PushNotification {
  const { content, identifier } = n.request;
  return { id: identifier, title: content.title, body: content.body, data: content.data ?? {} };
}

const push: Push = {
  async getPermission() {
    return toPermission((await Notifications.getPermissionsAsync()).status);
  },
  async requestPermission() {
    return toPermission((await Notifications.requestPermissionsAsync()).status);
  },
  async setChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description ?? null,
      importance: IMPORTANCE[channel.importance],
      vibrationPattern: channel.vibrationPattern,
      sound: channel.sound,
    });
  },
  deleteChannel: (id) => Notifications.deleteNotificationChannelAsync(id),
  async getDevicePushToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : '';
  },
  setForegroundPresentation({ showBanner, playSound, setBadge }) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: showBanner,
        shouldShowList: showBanner,
        shouldPlaySound: playSound,
        shouldSetBadge: setBadge,
      }),
    });
  },
  onReceived(listener) {
    return Notifications.addNotificationReceivedListener((n) => listener(toPushNotification(n)));
  },
  onTapped(listener) {
    return Notifications.addNotificationResponseReceivedListener((r) => listener(toPushNotification(r.notification)));
  },
  async getLastTapped() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toPushNotification(response.notification) : null;
  },
  getBadgeCount: () => Notifications.getBadgeCountAsync(),
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
  dismissAll: () => Notifications.dismissAllNotificationsAsync(),
};

const location: Location = {
  requestForegroundPermission: requestForegroundLocation,
  getCurrentPosition: currentPosition,
  hasStartedLocationUpdates: (task) => ExpoLocation.hasStartedLocationUpdatesAsync(task),
  stopLocationUpdates: (task) => ExpoLocation.stopLocationUpdatesAsync(task),
  isTaskRegistered: (task) => TaskManager.isTaskRegisteredAsync(task),
  unregisterTask: (task) => TaskManager.unregisterTaskAsync(task),
};

const fileSystem: FileSystem = {
  documentDirectory: FileSystemLegacy.documentDirectory ?? '',
  makeDirectory: (uri) => FileSystemLegacy.makeDirectoryAsync(uri, { intermediates: true }),
  copy: (from, to) => FileSystemLegacy.copyAsync({ from, to }),
  delete: (uri) => FileSystemLegacy.deleteAsync(uri, { idempotent: true }),
  exists: async (uri) => (await FileSystemLegacy.getInfoAsync(uri)).exists,
};

const share: ShareSheet = {
  async share({ message, url, title }) {
    // A file on the phone goes through the system's file share; links go as text.
    if (url && url.startsWith('file:') && (await Sharing.isAvailableAsync())) {
      await Sharing.shareAsync(url, { dialogTitle: title });
      return;
    }
    const text = [message, url && !message?.includes(url) ? url : undefined].filter(Boolean).join('\n');
    await Share.share({ title, message: text }, { dialogTitle: title });
  },
};

const datePicker: DatePicker = {
  pick(options) {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: options.value,
        mode: options.mode,
        minimumDate: options.minimumDate,
        maximumDate: options.maximumDate,
        is24Hour: true,
        onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
        onError: () => resolve(null),
      });
    });
  },
};

export function createDefaultPlatform(): Platform {
  return {
    secureStore,
    kvStore,
    biometrics,
    push,
    device: {
      isDevice: Device.isDevice,
      modelName: Device.modelName,
      appVersion: Application.nativeApplicationVersion ?? configuredAppVersion(),
    },
    locales: deviceLocales,
    location,
    mediaPicker: expoMediaPicker,
    documentPicker: expoDocumentPicker,
    fileSystem,
    linking: expoLinking,
    share,
    appState: reactNativeAppState(),
    network: expoNetwork(),
    events: createEventBus(),
    toast: toastMessagePresenter,
    datePicker,
    fetch: globalFetch,
    multipart: new NativeStyleMultipart(),
    // The phone runs one copy of the app in one script thread.
    locks: createProcessLocks(),
  };
}
