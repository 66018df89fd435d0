import { nav, type RouteName } from './core';
import { platform } from './platform';
import type { NotificationChannel } from './platform/notifications';
import { type PushMessage, type PushOptions, pushOptionsFromEnv } from './platform/push';

export const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

const openedBy: Record<number, RouteName> = { 1: '/message', 2: '/quiz_land', 3: '/plan' };
let nextNotificationId = 1;

/** "Type" of a message as a whole number, or null. */
function messageType(m: PushMessage): number | null {
  const raw = m.data.Type;
  if (raw === undefined || !/^\s*[+-]?\d+\s*$/.test(raw)) return null;
  return Number.parseInt(raw, 10);
}

export function onForegroundMessage(m: PushMessage): void {
  const n = m.notification;
  if (!n?.platform) {
    console.log('push message without notification');
    return;
  }
  const type = messageType(m);
  const title = type === 1 ? `پیام جدید: ${n.title ?? ''}` : (n.title ?? '');
  platform.notifications.show({
    id: nextNotificationId++,
    title,
    body: n.body ?? '',
    channelId: channel.id,
    icon: 'launch_background',
  });
}

export function onMessageOpened(m: PushMessage): void {
  const type = messageType(m);
  void m.data.Extra;
  const route = type === null ? undefined : openedBy[type];
  if (route) void nav.toNamed(route);
}

/**
 * Push set-up, step by step, each awaited before the next; it runs beside the app's first frame.
 * The permission step waits for the student's answer, whatever it is. A failure is logged and the
 * next step runs; push stays off when its options are not configured.
 */
export async function fireStart(options: PushOptions | null = pushOptionsFromEnv()): Promise<void> {
  const { notifications, push } = platform;
  try {
    if (notifications.permission() !== 'granted') {
      await notifications.requestPermission();
    }
  } catch (e) {
    console.log('notification permission failed', e);
  }
  let pushReady = false;
  if (options) {
    try {
      await push.initialize('Student', options);
      pushReady = true;
    } catch (e) {
      console.log('push set-up failed', e);
    }
  } else {
    console.log('push not configured');
  }
  notifications.createChannel(channel);
  if (!pushReady) return;
  try {
    await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    await push.getInitialMessage();
    push.onMessage(onForegroundMessage);
    push.onMessageOpened(onMessageOpened);
  } catch (e) {
    console.log('push set-up failed', e);
  }
}
