import { BrowserNotifications, type LocalNotifications } from './notifications';
import { BrowserPushService, type PushService } from './push';

/** The platform facilities in use; tests swap in fakes. */
export const platform: { push: PushService; notifications: LocalNotifications } = {
  push: new BrowserPushService(),
  notifications: new BrowserNotifications(),
};
