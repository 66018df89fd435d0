/*
 * Runs fireStart against fake push and notification services, installed on the shared platform
 * object before each test. The fakes record the calls that the tests then check. A foreground
 * message enters through push.emit and comes out in notes.shown; a tapped one enters through
 * push.tap and ends at a spied nav.toNamed. Both paths need fireStart awaited first, because its
 * last step registers the two handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from './core';
import { resetCore } from './core/testing';
import { fireStart } from './fire_start';
import { platform } from './platform';
import { FakeNotifications } from './platform/notifications';
import { FakePushService, type PushMessage } from './platform/push';

const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' };
let push: FakePushService;
let notes: FakeNotifications;

beforeEach(() => {
  push = new FakePushService();
  notes = new FakeNotifications();
  platform.push = push;
  platform.notifications = notes;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => resetCore());

const msg = (data: PushMessage['data'], title?: string): PushMessage => ({
  data,
  notification: { title, body: 'متن', platform: true },
});

describe('fireStart', () => {
  it('asks for the permission when not granted, sets up push under "Student", and creates the channel once', async () => {
    await fireStart(options);
    await fireStart(options);
    expect(notes.requests).toBe(2);
    expect(push.initialized).toEqual({ appName: 'Student', options });
    expect(notes.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
  });

  // Each row disturbs one early step. The channel is still expected, because fireStart creates it
  // before it returns early for push that is not ready.
  it.each([
    ['push set-up fails', () => (push.failInit = true), options],
    ['push not configured', () => {}, null],
    [
      'permission request throws',
      () => (notes.requestPermission = () => Promise.reject(new Error('x'))),
      options,
    ],
  ])('finishes when %s', async (_, arrange, opts) => {
    arrange();
    await expect(fireStart(opts)).resolves.toBeUndefined();
    expect(notes.channels).toHaveLength(1);
  });

  // The last two rows bypass msg, which sets the platform part in each message it builds.
  it.each<[string, PushMessage, string | null]>([
    ['type 1 gets the prefix', msg({ Type: '1' }, 'سلام'), 'پیام جدید: سلام'],
    ['type 1 without a title shows the prefix alone', msg({ Type: '1' }), 'پیام جدید: '],
    ['type 2 keeps its title', msg({ Type: '2' }, 'آزمون'), 'آزمون'],
    ['a missing type shows without prefix', msg({}, 'بی‌نوع'), 'بی‌نوع'],
    ['a type that is no number shows without prefix', msg({ Type: 'x1' }, 'بد'), 'بد'],
    ['data only shows nothing', { data: { Type: '1' } }, null],
    ['no platform part shows nothing', { data: { Type: '1' }, notification: { title: 't' } }, null],
  ])('foreground message: %s', async (_, m, title) => {
    await fireStart(options);
    push.emit(m);
    expect(notes.shown.map((n) => n.title)).toEqual(title === null ? [] : [title]);
    if (title !== null) expect(notes.shown[0]!.channelId).toBe('high_importance_channel');
  });

  it.each([
    ['1', '/message'],
    ['2', '/quiz_land'],
    ['3', '/plan'],
    ['4', null],
    [undefined, null],
  ])('a tapped message of type %s opens %s', async (type, route) => {
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue({ status: 'notFound' });
    await fireStart(options);
    push.tap({ data: { Type: type, Extra: 'e' } });
    // The nested array also checks the arguments: the route is passed alone, so Extra does not
    // travel with it.
    expect(open.mock.calls).toEqual(route ? [[route]] : []);
  });
});
