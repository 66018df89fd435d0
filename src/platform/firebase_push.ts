// Loaded lazily by BrowserPushService, only when the push options are configured.
import { initializeApp } from '@firebase/app';
import { getMessaging, getToken, type MessagePayload, type Messaging, onMessage } from '@firebase/messaging';
import type { PushMessage, PushOptions, PushService } from './push';

const WORKER = '/push-sw.js';

/**
 * A message without data gets an empty object, so handlers can read keys without a null check; one
 * without a notification part keeps `notification` undefined.
 */
function toMessage(p: MessagePayload): PushMessage {
  const n = p.notification;
  return {
    data: { ...(p.data ?? {}) },
    notification: n ? { title: n.title, body: n.body, platform: true } : undefined,
  };
}

/**
 * Push service over Firebase messaging. `initialize` has to come first: until it sets `messaging`,
 * `getToken` gives null and `onMessage` registers nothing, with no error and no later retry.
 * `onMessageOpened` does not depend on it.
 */
export class FirebasePush implements PushService {
  private messaging: Messaging | null = null;
  private options: PushOptions | null = null;
  private worker: ServiceWorkerRegistration | undefined;

  async initialize(appName: string, options: PushOptions): Promise<void> {
    const app = initializeApp(
      {
        apiKey: options.apiKey,
        appId: options.appId,
        messagingSenderId: options.messagingSenderId,
        projectId: options.projectId,
      },
      appName,
    );
    this.options = options;
    this.messaging = getMessaging(app);
    // The registration is kept so that `getToken` uses this worker; without service worker support
    // it stays undefined.
    if ('serviceWorker' in navigator) this.worker = await navigator.serviceWorker.register(WORKER);
  }

  async setForegroundPresentation(): Promise<void> {}

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async getToken(): Promise<string | null> {
    if (!this.messaging) return null;
    const token = await getToken(this.messaging, {
      vapidKey: this.options?.vapidKey,
      serviceWorkerRegistration: this.worker,
    });
    // An empty token counts as none, so callers only have to test for null.
    return token || null;
  }

  onMessage(handler: (m: PushMessage) => void): void {
    if (this.messaging) onMessage(this.messaging, (p) => handler(toMessage(p)));
  }

  // A tap on a notification that the worker showed reaches the page as a message.
  onMessageOpened(handler: (m: PushMessage) => void): void {
    navigator.serviceWorker?.addEventListener('message', (e: MessageEvent) => {
      const d = e.data as { kind?: string; data?: Record<string, string> } | null;
      // Other worker messages are ignored. The handler gets the data alone, without a notification
      // part.
      if (d?.kind === 'push-opened') handler({ data: d.data ?? {} });
    });
  }
}
