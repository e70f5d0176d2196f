import { NativeStyleMultipart } from './nativeStyleMultipart';
import { createProcessLocks } from './processLocks';
import type {
  AppStateSource,
  AppStateStatus,
  NetworkStatus,
  BiometricKindSupported,
  BiometricPromptOptions,
  Biometrics,
  DatePicker,
  DatePickerOptions,
  DeviceFacts,
  DocumentPicker,
  EventBus,
  Fetch,
  FileSystem,
  KeyValueStore,
  Linking,
  Locale,
  Locales,
  Location,
  LocationFix,
  MediaPickOptions,
  MediaPicker,
  NotificationChannel,
  PermissionStatus,
  PickedDocument,
  PickedMedia,
  Platform,
  Push,
  PushNotification,
  SecureStore,
  ShareSheet,
  Subscription,
  ToastMessage,
  ToastPresenter,
} from './types';

type Listener<T> = (value: T) => void;

class ListenerSet<T> {
  private listeners = new Set<Listener<T>>();
  add(listener: Listener<T>): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  emit(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }
  get size(): number {
    return this.listeners.size;
  }
}

/** A store that can be told to fail, to exercise storage-failure paths. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('secure store read failed');
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write failed');
    this.data.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    if (this.failWrites) throw new Error('secure store write failed');
    this.data.delete(key);
  }
}

export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failReads = false;
  /** Return true to make the write of that key fail. */
  failWrite: ((key: string, value: string | null) => boolean) | null = null;
  writes = 0;
  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('storage read failed');
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrite?.(key, value)) throw new Error('storage write failed');
    this.writes += 1;
    this.data.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    if (this.failWrite?.(key, null)) throw new Error('storage write failed');
    this.writes += 1;
    this.data.delete(key);
  }
  async getAllKeys(): Promise<string[]> {
    if (this.failReads) throw new Error('storage read failed');
    return [...this.data.keys()];
  }
  async multiRemove(keys: string[]): Promise<void> {
    for (const k of keys) await this.removeItem(k);
  }
}

/** Web storage backed key-value store (localStorage survives reloads like the phone's store). */
export class WebStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}
  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }
  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
  async getAllKeys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const k = this.storage.key(i);
      if (k !== null) keys.push(k);
    }
    return keys;
  }
  async multiRemove(keys: string[]): Promise<void> {
    for (const k of keys) this.storage.removeItem(k);
  }
}

export class MemoryBiometrics implements Biometrics {
  hardware = false;
  enrolled = false;
  kinds: BiometricKindSupported[] = [];
  /** What the next prompts answer. */
  nextResult: boolean | ((options: BiometricPromptOptions) => boolean) = true;
  readonly prompts: BiometricPromptOptions[] = [];
  async hasHardware(): Promise<boolean> {
    return this.hardware;
  }
  async isEnrolled(): Promise<boolean> {
    return this.enrolled;
  }
  async supportedKinds(): Promise<BiometricKindSupported[]> {
    return [...this.kinds];
  }
  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push(options);
    return typeof this.nextResult === 'function' ? this.nextResult(options) : this.nextResult;
  }
  /** Present an enrolled fingerprint whose prompt succeeds (or not). */
  enrol(succeeds = true, kind: BiometricKindSupported = 'fingerprint'): void {
    this.hardware = true;
    this.enrolled = true;
    this.kinds = [kind];
    this.nextResult = succeeds;
  }
}

export class MemoryPush implements Push {
  permission: PermissionStatus = 'granted';
  /** Answer of a permission request when not yet granted. */
  requestAnswer: PermissionStatus = 'granted';
  token = '';
  tokenError: Error | null = null;
  badge = 0;
  lastTapped: PushNotification | null = null;
  readonly channels = new Map<string, NotificationChannel>();
  readonly deletedChannels: string[] = [];
  presentation: { showBanner: boolean; playSound: boolean; setBadge: boolean } | null = null;
  dismissedCount = 0;
  readonly received = new ListenerSet<PushNotification>();
  readonly tapped = new ListenerSet<PushNotification>();
  async getPermission(): Promise<PermissionStatus> {
    return this.permission;
  }
  async requestPermission(): Promise<PermissionStatus> {
    this.permission = this.requestAnswer;
    return this.permission;
  }
  async setChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }
  async deleteChannel(id: string): Promise<void> {
    this.deletedChannels.push(id);
    this.channels.delete(id);
  }
  async getDevicePushToken(): Promise<string> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  setForegroundPresentation(options: { showBanner: boolean; playSound: boolean; setBadge: boolean }): void {
    this.presentation = options;
  }
  onReceived(listener: (n: PushNotification) => void): Subscription {
    return this.received.add(listener);
  }
  onTapped(listener: (n: PushNotification) => void): Subscription {
    return this.tapped.add(listener);
  }
  async getLastTapped(): Promise<PushNotification | null> {
    return this.lastTapped;
  }
  async getBadgeCount(): Promise<number> {
    return this.badge;
  }
  async setBadgeCount(count: number): Promise<void> {
    this.badge = count;
  }
  async dismissAll(): Promise<void> {
    this.dismissedCount += 1;
  }
  /** Deliver a notification while the app runs. */
  deliver(notification: PushNotification): void {
    this.received.emit(notification);
  }
  /** Tap a notification while the app runs. */
  tap(notification: PushNotification): void {
    this.lastTapped = notification;
    this.tapped.emit(notification);
  }
}

class MemoryLocales implements Locales {
  locales: Locale[] = [{ languageCode: 'en', languageTag: 'en-IN' }];
  getLocales(): Locale[] {
    return this.locales;
  }
}

class MemoryLocation implements Location {
  permission: PermissionStatus = 'granted';
  /** The next fix, or a function giving a promise of one (to delay it). */
  fix: LocationFix | (() => Promise<LocationFix>) = { latitude: 19.076, longitude: 72.8777, accuracy: 25 };
  positionError: Error | null = null;
  readonly startedTasks = new Set<string>();
  readonly registeredTasks = new Set<string>();
  positionRequests = 0;
  async requestForegroundPermission(): Promise<PermissionStatus> {
    return this.permission;
  }
  async getCurrentPosition(): Promise<LocationFix> {
    this.positionRequests += 1;
    if (this.positionError) throw this.positionError;
    return typeof this.fix === 'function' ? this.fix() : this.fix;
  }
  async hasStartedLocationUpdates(taskName: string): Promise<boolean> {
    return this.startedTasks.has(taskName);
  }
  async stopLocationUpdates(taskName: string): Promise<void> {
    this.startedTasks.delete(taskName);
  }
  async isTaskRegistered(taskName: string): Promise<boolean> {
    return this.registeredTasks.has(taskName);
  }
  async unregisterTask(taskName: string): Promise<void> {
    this.registeredTasks.delete(taskName);
  }
}

class MemoryMediaPicker implements MediaPicker {
  cameraPermission: PermissionStatus = 'granted';
  libraryPermission: PermissionStatus = 'granted';
  /** What the next pick answers (null: cancelled). */
  next: PickedMedia[] | null = null;
  nextError: Error | null = null;
  readonly calls: { source: 'camera' | 'library'; options: MediaPickOptions }[] = [];
  private counter = 0;
  async requestCameraPermission(): Promise<PermissionStatus> {
    return this.cameraPermission;
  }
  async requestLibraryPermission(): Promise<PermissionStatus> {
    return this.libraryPermission;
  }
  async takeWithCamera(options: MediaPickOptions): Promise<PickedMedia[] | null> {
    return this.answer('camera', options);
  }
  async pickFromLibrary(options: MediaPickOptions): Promise<PickedMedia[] | null> {
    return this.answer('library', options);
  }
  /** A photo with a unique local address, for tests. */
  photo(name: string | null = null, extra: Partial<PickedMedia> = {}): PickedMedia {
    this.counter += 1;
    return { uri: `file:///cache/picked-${this.counter}.jpg`, name, type: 'image/jpeg', kind: 'photo', ...extra };
  }
  /** A video with a unique local address, for tests. */
  video(extra: Partial<PickedMedia> = {}): PickedMedia {
    this.counter += 1;
    return { uri: `file:///cache/picked-${this.counter}.mp4`, name: null, type: 'video/mp4', kind: 'video', ...extra };
  }
  private answer(source: 'camera' | 'library', options: MediaPickOptions): PickedMedia[] | null {
    this.calls.push({ source, options });
    if (this.nextError) throw this.nextError;
    const next = this.next;
    return next;
  }
}

class MemoryDocumentPicker implements DocumentPicker {
  next: PickedDocument[] | null = null;
  readonly calls: { types: string[]; copyToCache: boolean }[] = [];
  async pick(options: { types: string[]; copyToCache: boolean }): Promise<PickedDocument[] | null> {
    this.calls.push(options);
    return this.next;
  }
}

class MemoryFileSystem implements FileSystem {
  documentDirectory = 'file:///data/app/documents/';
  readonly files = new Set<string>();
  readonly directories = new Set<string>();
  failCopy = false;
  async makeDirectory(uri: string): Promise<void> {
    this.directories.add(uri);
  }
  async copy(from: string, to: string): Promise<void> {
    if (this.failCopy) throw new Error('copy failed');
    this.files.add(to);
  }
  async delete(uri: string): Promise<void> {
    this.files.delete(uri);
  }
  async exists(uri: string): Promise<boolean> {
    return this.files.has(uri) || this.directories.has(uri);
  }
}

class MemoryLinking implements Linking {
  readonly opened: string[] = [];
  failOpen = false;
  /** Addresses that canOpenURL refuses. */
  refuse: (url: string) => boolean = () => false;
  async openURL(url: string): Promise<void> {
    if (this.failOpen || this.refuse(url)) throw new Error(`Cannot open ${url}`);
    this.opened.push(url);
  }
  async canOpenURL(url: string): Promise<boolean> {
    return !this.refuse(url);
  }
}

class MemoryShareSheet implements ShareSheet {
  readonly shared: { message?: string; url?: string; title?: string }[] = [];
  async share(content: { message?: string; url?: string; title?: string }): Promise<void> {
    this.shared.push(content);
  }
}

class MemoryAppState implements AppStateSource {
  state: AppStateStatus = 'active';
  private readonly listeners = new ListenerSet<AppStateStatus>();
  current(): AppStateStatus {
    return this.state;
  }
  onChange(listener: (state: AppStateStatus) => void): Subscription {
    return this.listeners.add(listener);
  }
  /** Move the app to a new state, as the phone would. */
  set(state: AppStateStatus): void {
    if (state === this.state) return;
    this.state = state;
    this.listeners.emit(state);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

class MemoryNetwork implements NetworkStatus {
  online = true;
  private readonly listeners = new ListenerSet<boolean>();
  isOnline(): boolean {
    return this.online;
  }
  onChange(listener: (online: boolean) => void): Subscription {
    return this.listeners.add(listener);
  }
  /** Lose or regain the connection, as the phone would report it. */
  set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.listeners.emit(online);
  }
}

class MemoryEventBus implements EventBus {
  private readonly listeners = new Map<string, ListenerSet<unknown>>();
  readonly emitted: { event: string; payload: unknown }[] = [];
  emit(event: string, payload?: unknown): void {
    this.emitted.push({ event, payload });
    this.listeners.get(event)?.emit(payload);
  }
  on(event: string, listener: (payload: unknown) => void): Subscription {
    let set = this.listeners.get(event);
    if (!set) {
      set = new ListenerSet<unknown>();
      this.listeners.set(event, set);
    }
    return set.add(listener);
  }
  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

class MemoryToastPresenter implements ToastPresenter {
  readonly shown: ToastMessage[] = [];
  current: ToastMessage | null = null;
  show(message: ToastMessage): void {
    this.shown.push(message);
    this.current = message;
  }
  hide(): void {
    this.current = null;
  }
}

export class MemoryDatePicker implements DatePicker {
  /** What the next pick answers; undefined keeps the starting value. */
  next: Date | null | undefined = undefined;
  readonly calls: DatePickerOptions[] = [];
  async pick(options: DatePickerOptions): Promise<Date | null> {
    this.calls.push(options);
    return this.next === undefined ? options.value : this.next;
  }
}

function memoryDevice(): DeviceFacts {
  return { isDevice: true, modelName: 'Pixel 8', appVersion: '2.0.0' };
}

const noNetwork: Fetch = async () => {
  throw new TypeError('Network request failed');
};

/** @internal Exported for its tests. */
export interface MemoryPlatform extends Platform {
  secureStore: MemorySecureStore;
  kvStore: MemoryKeyValueStore;
  biometrics: MemoryBiometrics;
  push: MemoryPush;
  locales: MemoryLocales;
  location: MemoryLocation;
  mediaPicker: MemoryMediaPicker;
  documentPicker: MemoryDocumentPicker;
  fileSystem: MemoryFileSystem;
  linking: MemoryLinking;
  share: MemoryShareSheet;
  appState: MemoryAppState;
  network: MemoryNetwork;
  events: MemoryEventBus;
  toast: MemoryToastPresenter;
  datePicker: MemoryDatePicker;
}

/** @internal Exported for its tests. */
export function createMemoryPlatform(): MemoryPlatform {
  return {
    secureStore: new MemorySecureStore(),
    kvStore: new MemoryKeyValueStore(),
    biometrics: new MemoryBiometrics(),
    push: new MemoryPush(),
    device: memoryDevice(),
    locales: new MemoryLocales(),
    location: new MemoryLocation(),
    mediaPicker: new MemoryMediaPicker(),
    documentPicker: new MemoryDocumentPicker(),
    fileSystem: new MemoryFileSystem(),
    linking: new MemoryLinking(),
    share: new MemoryShareSheet(),
    appState: new MemoryAppState(),
    network: new MemoryNetwork(),
    events: new MemoryEventBus(),
    toast: new MemoryToastPresenter(),
    datePicker: new MemoryDatePicker(),
    fetch: noNetwork,
    multipart: new NativeStyleMultipart(),
    locks: createProcessLocks(),
  };
}
