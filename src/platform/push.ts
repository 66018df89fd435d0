// Push messages behind our own interface: the browser form talks to the push service
// (loaded only when the build settings give its options); tests use the fake.

export interface PushNotification {
  title?: string;
  body?: string;
  /** The platform part of the notification (Android on phones, web push in browsers). */
  platform?: boolean;
}

export interface PushMessage {
  data: Record<string, string | undefined>;
  notification?: PushNotification;
}

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  vapidKey?: string;
}

export interface PushService {
  initialize(appName: string, options: PushOptions): Promise<void>;
  setForegroundPresentation(opts: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  getInitialMessage(): Promise<PushMessage | null>;
  getToken(): Promise<string | null>;
  onMessage(handler: (m: PushMessage) => void): void;
  onMessageOpened(handler: (m: PushMessage) => void): void;
}

/** Reads the push options from the build settings; null when any is missing. */
export function pushOptionsFromEnv(
  env: Record<string, string | undefined> = import.meta.env,
): PushOptions | null {
  const apiKey = env.VITE_FIREBASE_API_KEY;
  const appId = env.VITE_FIREBASE_APP_ID;
  const messagingSenderId = env.VITE_FIREBASE_MESSAGING_SENDER_ID;
  const projectId = env.VITE_FIREBASE_PROJECT_ID;
  if (!apiKey || !appId || !messagingSenderId || !projectId) return null;
  return { apiKey, appId, messagingSenderId, projectId, vapidKey: env.VITE_FIREBASE_VAPID_KEY };
}

/** The push service of the browser; the SDK is fetched on first use only. */
export class BrowserPushService implements PushService {
  private impl: PushService | null = null;
  private opened: ((m: PushMessage) => void)[] = [];

  async initialize(appName: string, options: PushOptions): Promise<void> {
    const { FirebasePush } = await import('./firebase_push');
    const impl = new FirebasePush();
    await impl.initialize(appName, options);
    this.impl = impl;
    for (const h of this.opened) impl.onMessageOpened(h);
  }

  async setForegroundPresentation(): Promise<void> {}

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.impl ? this.impl.getInitialMessage() : null;
  }

  async getToken(): Promise<string | null> {
    return this.impl ? this.impl.getToken() : null;
  }

  onMessage(handler: (m: PushMessage) => void): void {
    this.impl?.onMessage(handler);
  }

  onMessageOpened(handler: (m: PushMessage) => void): void {
    this.opened.push(handler);
    this.impl?.onMessageOpened(handler);
  }
}

/** In-memory push service for tests: `emit` and `tap` deliver messages. */
export class FakePushService implements PushService {
  initialized: { appName: string; options: PushOptions } | null = null;
  token: string | null = 'fake-push-token';
  failInit = false;
  private fg: ((m: PushMessage) => void)[] = [];
  private tapped: ((m: PushMessage) => void)[] = [];

  async initialize(appName: string, options: PushOptions): Promise<void> {
    if (this.failInit) throw new Error('push set-up failed');
    this.initialized = { appName, options };
  }
  async setForegroundPresentation(): Promise<void> {}
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  onMessage(handler: (m: PushMessage) => void): void {
    this.fg.push(handler);
  }
  onMessageOpened(handler: (m: PushMessage) => void): void {
    this.tapped.push(handler);
  }
  emit(m: PushMessage): void {
    for (const h of this.fg) h(m);
  }
  tap(m: PushMessage): void {
    for (const h of this.tapped) h(m);
  }
}
