// Local notifications and the notification permission over the browser's Notifications API.

export type PermissionStatus = 'granted' | 'denied' | 'default' | 'unsupported';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  channelId: string;
  icon: string;
}

export interface LocalNotifications {
  permission(): PermissionStatus;
  requestPermission(): Promise<PermissionStatus>;
  /** Creates the channel when it does not exist yet. */
  createChannel(channel: NotificationChannel): void;
  show(request: LocalNotificationRequest): void;
}

// Notification ids restart with each page load; the tag keeps them apart across loads.
const session = Date.now().toString(36);

export class BrowserNotifications implements LocalNotifications {
  private channels = new Map<string, NotificationChannel>();

  permission(): PermissionStatus {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.permission;
  }

  async requestPermission(): Promise<PermissionStatus> {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.requestPermission();
  }

  createChannel(channel: NotificationChannel): void {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  show(request: LocalNotificationRequest): void {
    if (this.permission() !== 'granted') return;
    const channel = this.channels.get(request.channelId);
    const n = new Notification(request.title, {
      body: request.body,
      tag: `${session}-${request.id}`,
      silent: channel ? !channel.playSound : false,
    });
    // A tap brings the app forward; it opens no screen.
    n.onclick = () => window.focus();
  }
}

/** Records what would be shown (tests). */
export class FakeNotifications implements LocalNotifications {
  status: PermissionStatus = 'denied';
  answer: PermissionStatus = 'denied';
  requests = 0;
  channels: NotificationChannel[] = [];
  shown: LocalNotificationRequest[] = [];

  permission(): PermissionStatus {
    return this.status;
  }
  async requestPermission(): Promise<PermissionStatus> {
    this.requests++;
    this.status = this.answer;
    return this.answer;
  }
  createChannel(channel: NotificationChannel): void {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  show(request: LocalNotificationRequest): void {
    this.shown.push(request);
  }
}
