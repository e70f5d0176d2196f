// Real capabilities that are the same on the phone and in the web build: the
// libraries below carry their own web support.
import Constants from 'expo-constants';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import * as ExpoLinking from 'expo-linking';
import * as Localization from 'expo-localization';
import * as ExpoLocation from 'expo-location';
import { AppState, Platform as RNPlatform, type AppStateStatus as RNAppStateStatus } from 'react-native';

import type {
  AppStateSource,
  AppStateStatus,
  DocumentPicker as DocumentPickerCapability,
  EventBus,
  Fetch,
  Linking,
  Locales,
  LocationFix,
  MediaPickOptions,
  MediaPicker,
  PermissionStatus,
  PickedMedia,
  Subscription,
} from './types';

export function toPermission(status: string | null | undefined): PermissionStatus {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/** A tiny in-process event bus: listeners of one event, called in order. */
export function createEventBus(): EventBus {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  return {
    emit(event, payload) {
      for (const listener of [...(listeners.get(event) ?? [])]) {
        try {
          listener(payload);
        } catch (error) {
          // One faulty listener must not keep the event from the others.
          console.error(`[events] listener of "${event}" failed`, error);
        }
      }
    },
    on(event, listener) {
      let set = listeners.get(event);
      if (!set) {
        set = new Set();
        listeners.set(event, set);
      }
      set.add(listener);
      return { remove: () => set.delete(listener) };
    },
  };
}

function toAppState(state: RNAppStateStatus | null | undefined): AppStateStatus {
  if (state === 'background' || state === 'inactive') return state;
  return 'active';
}

/** React Native's app state (on the web: the page's visibility). Repeats of a state are not passed on. */
export function reactNativeAppState(): AppStateSource {
  return {
    current: () => toAppState(AppState.currentState),
    onChange(listener) {
      let last = toAppState(AppState.currentState);
      const sub = AppState.addEventListener('change', (next) => {
        const state = toAppState(next);
        if (state === last) return;
        last = state;
        listener(state);
      });
      // react-native-web gives no subscription when app state is unavailable.
      return { remove: () => sub?.remove() } satisfies Subscription;
    },
  };
}

export const deviceLocales: Locales = {
  getLocales: () =>
    Localization.getLocales().map((l) => ({ languageCode: l.languageCode ?? null, languageTag: l.languageTag })),
};

export const expoLinking: Linking = {
  async openURL(url) {
    await ExpoLinking.openURL(url);
  },
  canOpenURL: (url) => ExpoLinking.canOpenURL(url),
};

export const globalFetch: Fetch = (input, init) => fetch(input, init);

/** The version of the app as built: the store version on the phone, the config's on the web. */
export function configuredAppVersion(): string | null {
  return Constants.expoConfig?.version ?? null;
}

const ACCURACY = {
  low: ExpoLocation.Accuracy.Low,
  balanced: ExpoLocation.Accuracy.Balanced,
  high: ExpoLocation.Accuracy.High,
} as const;

export async function requestForegroundLocation(): Promise<PermissionStatus> {
  const { status } = await ExpoLocation.requestForegroundPermissionsAsync();
  return toPermission(status);
}

export async function currentPosition(options: { accuracy: 'low' | 'balanced' | 'high' }): Promise<LocationFix> {
  const fix = await ExpoLocation.getCurrentPositionAsync({ accuracy: ACCURACY[options.accuracy] });
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy ?? null,
    mocked: fix.mocked === true,
  };
}

const MEDIA_TYPES: Record<MediaPickOptions['media'], ImagePicker.MediaType[]> = {
  photos: ['images'],
  videos: ['videos'],
  photosAndVideos: ['images', 'videos'],
};

const VIDEO_QUALITY = {
  low: ImagePicker.UIImagePickerControllerQualityType.Low,
  medium: ImagePicker.UIImagePickerControllerQualityType.Medium,
  high: ImagePicker.UIImagePickerControllerQualityType.High,
} as const;

function pickerOptions(options: MediaPickOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: MEDIA_TYPES[options.media],
    allowsEditing: options.allowsEditing,
    aspect: options.aspect,
    quality: options.quality,
    allowsMultipleSelection: options.allowsMultipleSelection,
    selectionLimit: options.selectionLimit,
    videoMaxDuration: options.videoMaxDurationSec,
    videoQuality: options.videoQuality ? VIDEO_QUALITY[options.videoQuality] : undefined,
  };
}

// The browser build reports a video's length in seconds, the phone in milliseconds.
function durationMsOf(asset: ImagePicker.ImagePickerAsset): number | null {
  const value = asset.duration;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return null;
  return RNPlatform.OS === 'web' ? value * 1000 : value;
}

function pickedMedia(result: ImagePicker.ImagePickerResult): PickedMedia[] | null {
  if (result.canceled || !result.assets?.length) return null;
  return result.assets.map((a) => ({
    uri: a.uri,
    name: a.fileName ?? null,
    type: a.mimeType ?? null,
    kind: a.type === 'video' ? 'video' : 'photo',
    size: typeof a.fileSize === 'number' ? a.fileSize : null,
    durationMs: durationMsOf(a),
    width: typeof a.width === 'number' ? a.width : null,
    height: typeof a.height === 'number' ? a.height : null,
  }));
}

/** Camera and library through expo-image-picker (file inputs on the web). */
export const expoMediaPicker: MediaPicker = {
  async requestCameraPermission() {
    return toPermission((await ImagePicker.requestCameraPermissionsAsync()).status);
  },
  async requestLibraryPermission() {
    return toPermission((await ImagePicker.requestMediaLibraryPermissionsAsync()).status);
  },
  async takeWithCamera(options) {
    return pickedMedia(await ImagePicker.launchCameraAsync(pickerOptions(options)));
  },
  async pickFromLibrary(options) {
    return pickedMedia(await ImagePicker.launchImageLibraryAsync(pickerOptions(options)));
  },
};

export const expoDocumentPicker: DocumentPickerCapability = {
  async pick(options) {
    const result = await DocumentPicker.getDocumentAsync({
      type: options.types,
      copyToCacheDirectory: options.copyToCache,
      multiple: options.multiple ?? false,
    });
    if (result.canceled || !result.assets?.length) return null;
    return result.assets.map((a) => ({
      uri: a.uri,
      name: a.name ?? null,
      mimeType: a.mimeType ?? null,
      size: a.size ?? null,
    }));
  },
};
