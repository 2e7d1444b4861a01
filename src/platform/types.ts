// The platform facilities the app uses, stated as the app needs them. `native/` serves them on
// Android through Capacitor plugins, `web/` in the browser build and `fake/` in unit tests.

export type Unsubscribe = () => void;

/** Encrypted key-value store for texts (session tokens, app-lock settings). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * The opened preferences store: every value is loaded when it is opened, so reads are
 * synchronous; writes go to the platform store before they resolve.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  /** An integer stored by `setInt` (kept as its decimal text); none when absent or not an integer. */
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Preferences {
  open(): Promise<PreferencesStore>;
}

/** A push message as the app sees it: a map of texts and an optional visible part. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string } | null;
}

export type NotificationAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** Project options of the push service, supplied with the build; none in the development build. */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
}

export interface PushMessaging {
  /** Completes before any other call. */
  initialize(options: PushOptions | null): Promise<void>;
  /** The handler runs for a message that arrives while the app is not in the foreground. */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  requestPermission(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<NotificationAuthorization>;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  getNotificationSettings(): Promise<{ authorizationStatus: NotificationAuthorization }>;
  /** The device token, or none when the device has no token. */
  getToken(): Promise<string | null>;
  /** The push service replaced the device token (the old one no longer receives anything). */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Taps on a system notification while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app from a stopped state, once; none otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * For a channel that carries only the signed-in member's messages, and only while it holds their
   * credentials (the browser build's development stream): where it gets a one-use ticket for the
   * member, or none while nobody is signed in. A push service that addresses the device alone
   * (Android's) has no need of it.
   */
  followSession?(ticket: () => Promise<string | null>): void;
  /** The signed-in member changed (sign-in, sign-out, another account): reconnect or close. */
  sessionChanged?(): void;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance level; 4 is high. */
  importance: number;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
  /**
   * What a locked screen shows of the channel's notifications: everything ('public'), only their
   * public version ('private'), or nothing at all ('secret').
   */
  lockScreen: 'public' | 'private' | 'secret';
}

/** What a locked screen may show in place of a private notification. */
export interface PublicNotificationVersion {
  title: string;
  body: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Text handed back to the tap callback. */
  payload?: string | null;
  channelId: string;
  /**
   * Set for a notification whose title and body must not show on a locked screen (amounts, names):
   * the lock screen shows this instead, where the platform can, and the rest after unlock.
   */
  publicVersion?: PublicNotificationVersion;
}

export interface LocalNotifications {
  initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void>;
  /** Kept when it already exists; does nothing where the platform has no channels. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /**
   * Android's back button, with whether the web view has history to go back in. While anything
   * listens, the system's own handling is off. Never fires in the browser, whose back is the
   * history's own.
   */
  onBackButton(listener: (canGoBack: boolean) => void): Unsubscribe;
  /** What back does at the root of an Android app: send it to the background. Nothing in the browser. */
  leaveApp(): Promise<void>;
}

export interface PackageInfo {
  appName: string;
  versionName: string;
  /** The build number (Android version code) as text. */
  buildNumber: string;
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>;
}

/**
 * The device's own biometric check. Only ever a yes or no for this device: the server knows
 * nothing of it.
 */
export interface BiometricPrompt {
  /** The device can do local user verification at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Biometrics are set up on the device and can be checked now. */
  canCheckBiometrics(): Promise<boolean>;
  /**
   * Prepares the prompt for this app, when the user switches biometric unlock on (the browser
   * registers its credential here). False when the user refused or the device cannot.
   */
  enroll(): Promise<boolean>;
  /** Shows the prompt; false when the user was not verified. May reject on a platform error. */
  authenticate(reason: string): Promise<boolean>;
}

/** A finished file for the share facility. */
export interface SharedFile {
  /** A plain file name ("receipt-TRF-3F9A2B7C.pdf"); the caller keeps it to safe characters. */
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
  /** Shown by share sheets that have a title line. */
  title: string;
}

/**
 * Offers a file to the user's share targets (printing included). `shared` when it went to a
 * target or was saved, `dismissed` when the user closed the sheet without picking one; rejects
 * when the file could not be offered at all.
 */
export interface ShareSheet {
  shareFile(file: SharedFile): Promise<'shared' | 'dismissed'>;
}

/** One page of a printed document: a drawing, centred at the top of its sheet. */
export interface PrintedPage {
  /** The drawing, as a PNG. */
  readonly image: Blob;
  /** What the drawing says, line by line: its text alternative. */
  readonly text: string;
  /** Its printed size, in millimetres. */
  readonly width: number;
  readonly height: number;
}

/** A document for the system's print dialog, drawn as images so that it prints as it was drawn. */
export interface PrintDocument {
  /** The print job's name. */
  readonly title: string;
  /** The sheet, in millimetres: A4, or a roll's width and this document's length. */
  readonly sheet: { readonly width: number; readonly height: number };
  readonly pages: readonly PrintedPage[];
}

/**
 * The system's print dialog, opened on a document of the app's own (never a file viewer first).
 * Resolves once the dialog has been opened (and, where the platform waits for it, closed again):
 * no platform says whether the user printed or cancelled. Rejects when the document could not be
 * put before the dialog.
 */
export interface DocumentPrinter {
  print(document: PrintDocument): Promise<void>;
}

export type ImageSource = 'camera' | 'gallery';

/** A picked image as the app reads it: `path` serves its bytes to `fetch` and its picture to `<img>`. */
export interface PickedImage {
  readonly path: string;
  /** The file's name, the last segment of its path where the platform gives no other. */
  readonly name: string;
  /**
   * The bytes, where the platform hands them over at once (the browser's file chooser), so they
   * are not fetched back from `path`, which the page's policy may not allow.
   */
  readonly file?: Blob;
  /** Frees what the platform holds for the image once the app no longer shows it. */
  release(): void;
}

/** The device's camera and photo gallery. */
export interface ImagePicker {
  /** One photo from the camera (the rear one where there is a choice) or the gallery; null when cancelled. */
  pick(source: ImageSource): Promise<PickedImage | null>;
}

/** How far a download is: bytes received, and the size when the server names it. */
export interface DownloadProgress {
  readonly received: number;
  /** Null when the answer carries no length. */
  readonly total: number | null;
}

export interface DownloadRequest {
  /** An absolute address; the caller has checked it. */
  url: string;
  /** A plain file name in the app's cache folder for packages; a file of that name is replaced. */
  fileName: string;
  /** Gives up when no byte has arrived for this long (also while connecting). */
  stallTimeoutMs: number;
  onProgress(progress: DownloadProgress): void;
}

/** A file the downloader put into the app's cache. */
export interface DownloadedFile {
  /** Where the platform keeps it: a file address on Android, the file name in the browser. */
  readonly location: string;
  /** The SHA-256 of its bytes, in lower-case hexadecimal. */
  sha256(): Promise<string>;
  /**
   * An address from which the user can save this very file (the browser build, which cannot
   * install it); null where the platform has none.
   */
  saveAddress(): string | null;
  /** Removes the file; never fails. */
  discard(): Promise<void>;
}

/**
 * Downloads a file outside the API client (no token, no tenant header). Rejects with a
 * `DownloadFailure` (platform/download_failure.ts) when the answer is not a success, the
 * connection fails or the download stalls.
 */
export interface FileDownloader {
  download(request: DownloadRequest): Promise<DownloadedFile>;
}

/**
 * Hands a downloaded package to the system's installer, whose outcome is the user's (installed,
 * or closed without installing). Rejects with `InstallerUnavailable` where there is none.
 */
export interface PackageInstaller {
  install(file: DownloadedFile): Promise<void>;
}

/** Opens an address in the system's browser, outside the app. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Rejects when it could not be opened. */
  open(url: string): Promise<void>;
}

/**
 * Whether the device has a network connection, as its system sees it. Being connected says nothing
 * of whether the back office answers; not being connected means no request can go out.
 */
export interface Network {
  connected(): Promise<boolean>;
  /** Hears each change of the connection, with whether the device is now connected. */
  onChange(listener: (connected: boolean) => void): Unsubscribe;
}

/**
 * A named lock shared by every running copy of the app on the device: the browser's tabs share one
 * secure store, and the session in it may be renewed by only one of them at a time.
 */
export interface CrossTabLock {
  /** Runs `task` once no other copy of the app holds `name`, and holds `name` until it settles. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** Every facility, chosen once at start-up. */
export interface Platform {
  kind: 'android' | 'web' | 'fake';
  secureStore: SecureStore;
  crossTabLock: CrossTabLock;
  preferences: Preferences;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  lifecycle: AppLifecycle;
  packageInfo: PackageInfoSource;
  biometric: BiometricPrompt;
  share: ShareSheet;
  /** The print dialog where the app can open one (the browser); none on Android, whose share sheet prints. */
  printer: DocumentPrinter | null;
  imagePicker: ImagePicker;
  downloader: FileDownloader;
  installer: PackageInstaller;
  urlLauncher: UrlLauncher;
  network: Network;
}
