// The device capabilities the app uses, each as a small interface. Real
// implementations wrap the Expo / React Native libraries; in-memory ones serve
// tests and the web build.

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiRemove(keys: string[]): Promise<void>;
}

export type BiometricKindSupported = 'facial' | 'fingerprint' | 'iris';

export interface BiometricPromptOptions {
  promptMessage: string;
  cancelLabel: string;
  disableDeviceFallback: boolean;
}

export interface Biometrics {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  supportedKinds(): Promise<BiometricKindSupported[]>;
  /** true when the check succeeded; false when cancelled or failed. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: 'low' | 'default' | 'high';
  vibrationPattern: number[];
  sound: string;
}

export interface PushNotification {
  /** Identifier given by the push service. */
  id: string;
  title?: string | null;
  body?: string | null;
  data: Record<string, unknown>;
}

export interface Subscription {
  remove(): void;
}

export interface Push {
  getPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  setChannel(channel: NotificationChannel): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  /** The native (FCM) device push token; may be empty. */
  getDevicePushToken(): Promise<string>;
  /** How notifications show while the app is in the foreground. */
  setForegroundPresentation(options: { showBanner: boolean; playSound: boolean; setBadge: boolean }): void;
  onReceived(listener: (notification: PushNotification) => void): Subscription;
  onTapped(listener: (notification: PushNotification) => void): Subscription;
  /** The notification whose tap started the app, if any. */
  getLastTapped(): Promise<PushNotification | null>;
  getBadgeCount(): Promise<number>;
  setBadgeCount(count: number): Promise<void>;
  dismissAll(): Promise<void>;
}

export interface DeviceFacts {
  /** A physical phone, not an emulator. */
  isDevice: boolean;
  modelName: string | null;
  /** The installed app version, as the store shows it. */
  appVersion: string | null;
}

export interface Locale {
  languageCode: string | null;
  languageTag: string;
}

export interface Locales {
  getLocales(): Locale[];
}

export interface LocationFix {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  mocked?: boolean;
}

export interface Location {
  requestForegroundPermission(): Promise<PermissionStatus>;
  getCurrentPosition(options: { accuracy: 'low' | 'balanced' | 'high' }): Promise<LocationFix>;
  hasStartedLocationUpdates(taskName: string): Promise<boolean>;
  stopLocationUpdates(taskName: string): Promise<void>;
  isTaskRegistered(taskName: string): Promise<boolean>;
  unregisterTask(taskName: string): Promise<void>;
}

export interface PickedMedia {
  uri: string;
  name: string | null;
  type: string | null;
  kind: 'photo' | 'video';
  /** Bytes, when the picker reports it. */
  size?: number | null;
  /** A video's length in milliseconds, when the picker reports it. */
  durationMs?: number | null;
  /** Pixel size, when the picker reports it. */
  width?: number | null;
  height?: number | null;
}

export interface MediaPickOptions {
  media: 'photos' | 'videos' | 'photosAndVideos';
  allowsEditing?: boolean;
  /** Square crop when editing. */
  aspect?: [number, number];
  quality?: number;
  allowsMultipleSelection?: boolean;
  selectionLimit?: number;
  videoMaxDurationSec?: number;
  videoQuality?: 'low' | 'medium' | 'high';
}

/** null when the user cancelled or picked nothing. */
export interface MediaPicker {
  requestCameraPermission(): Promise<PermissionStatus>;
  requestLibraryPermission(): Promise<PermissionStatus>;
  takeWithCamera(options: MediaPickOptions): Promise<PickedMedia[] | null>;
  pickFromLibrary(options: MediaPickOptions): Promise<PickedMedia[] | null>;
}

export interface PickedDocument {
  uri: string;
  name: string | null;
  mimeType: string | null;
  size: number | null;
}

export interface DocumentPicker {
  pick(options: { types: string[]; copyToCache: boolean; multiple?: boolean }): Promise<PickedDocument[] | null>;
}

export interface FileSystem {
  /** The app's own document directory, ending in "/". */
  documentDirectory: string;
  makeDirectory(uri: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  delete(uri: string): Promise<void>;
  exists(uri: string): Promise<boolean>;
}

export interface Linking {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}

export interface ShareSheet {
  share(content: { message?: string; url?: string; title?: string }): Promise<void>;
}

export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface AppStateSource {
  current(): AppStateStatus;
  onChange(listener: (state: AppStateStatus) => void): Subscription;
}

/** Whether the phone has a connection, and when that changes. */
export interface NetworkStatus {
  /** The last known state; true until the platform says otherwise. */
  isOnline(): boolean;
  onChange(listener: (online: boolean) => void): Subscription;
}

export interface EventBus {
  emit(event: string, payload?: unknown): void;
  on(event: string, listener: (payload: unknown) => void): Subscription;
}

export type ToastKind = 'success' | 'error' | 'info';

export interface ToastMessage {
  kind: ToastKind;
  title: string;
  line?: string;
  position: 'top' | 'bottom';
  visibilityMs: number;
}

/** The raw presenter: shows one toast; a later show replaces what is showing. */
export interface ToastPresenter {
  show(message: ToastMessage): void;
  hide(): void;
  /** Draws the toast showing again on the host now on top; presenters without hosts leave it out. */
  redraw?(message: ToastMessage): void;
}

export interface DatePickerOptions {
  value: Date;
  mode: 'date' | 'time';
  minimumDate?: Date;
  maximumDate?: Date;
}

export interface DatePicker {
  /** The picked date, or null when dismissed. */
  pick(options: DatePickerOptions): Promise<Date | null>;
}

/**
 * Named locks shared by every copy of the app on this device (on the web, by
 * every tab of the origin). `run` waits for the lock, runs `work` holding it
 * and lets go when `work` settles, either way.
 */
export interface Locks {
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
}

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** A local file handed to a multipart call. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

/** Puts a local file into a multipart form the way this platform's transport sends it. */
export interface Multipart {
  appendFile(form: FormData, partName: string, file: UploadFile): Promise<void>;
}

export interface Platform {
  secureStore: SecureStore;
  kvStore: KeyValueStore;
  biometrics: Biometrics;
  push: Push;
  device: DeviceFacts;
  locales: Locales;
  location: Location;
  mediaPicker: MediaPicker;
  documentPicker: DocumentPicker;
  fileSystem: FileSystem;
  linking: Linking;
  share: ShareSheet;
  appState: AppStateSource;
  network: NetworkStatus;
  events: EventBus;
  toast: ToastPresenter;
  datePicker: DatePicker;
  fetch: Fetch;
  multipart: Multipart;
  locks: Locks;
}
