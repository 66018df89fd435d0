// Shows push messages that arrive while the app is in the background, and reports taps.
self.addEventListener('push', (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    // A body that is not JSON counts as an empty message, which the check below drops.
    payload = {};
  }
  const n = payload.notification;
  if (!n) return;
  event.waitUntil(
    self.registration.showNotification(n.title || '', { body: n.body || '', data: payload.data || {} }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  // Keeps the worker alive until the window is focused or opened. Windows this worker does not yet
  // control are matched too, so an open app is reused.
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((list) => {
      const client = list[0];
      if (client) {
        client.postMessage({ kind: 'push-opened', data });
        return client.focus();
      }
      return self.clients.openWindow('/');
    }),
  );
});
