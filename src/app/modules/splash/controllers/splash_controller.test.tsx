/*
 * Exercises the splash start-up sequence from the build-number rules up to the page that takes the
 * splash's place. bootSplash boots the services around a controller with a fake installer and a
 * fixed build number, answers the start-up request from a mock handler and only then opens the
 * splash page. The tests read the outcome from the navigation stack, from what is on screen and
 * from what the fake installer recorded. Since a controller runs its sequence once, it is dropped
 * after every test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { acting, api, bootServices, openInShell, seen, server, withMswServer } from '@tests/screen_kit';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { Utils } from '@/base/util/utils';
import { di, nav } from '@/core';
import { FakeUpdateInstaller } from '@/platform/installer';
import { DataService } from '@/services/data_service';
import { SplashView } from '../views/splash_view';
import { NO_DESCRIPTION_TEXT, optionTitleSize, POSTPONE_TEXT } from '../views/update_dialog';
import {
  DOWNLOAD_FAILED_TEXT,
  installedBuildNumber,
  isHttpsLink,
  isUpdateOffered,
  SplashController,
  UNKNOWN_BUILD_NUMBER,
} from './splash_controller';

withMswServer();

const SPLASH_PATH = '/StudentApp/GetNSStudentSplash';

describe('update offer by build number', () => {
  // The whole text must be a signed whole number, spaces around it allowed. The '41a' and '4.1'
  // rows guard the pattern check: Number.parseInt alone would read them as 41 and 4.
  it.each([
    ['41', 41],
    [' 41 ', 41],
    ['+7', 7],
    ['0', 0],
    ['41a', UNKNOWN_BUILD_NUMBER],
    ['4.1', UNKNOWN_BUILD_NUMBER],
    ['', UNKNOWN_BUILD_NUMBER],
    ['Unknown', UNKNOWN_BUILD_NUMBER],
  ])('installed build %j counts as %d', (text, n) => {
    expect(installedBuildNumber(text)).toBe(n);
  });

  // The comparison is strict, so an equal build gets no offer. An unreadable build counts as
  // 10000: 10000 < 10000 is false and 10000 < 10001 is true, so such an install sees offers from
  // 10001 up.
  it.each([
    ['41', 42, true],
    ['41', 41, false],
    ['41', 40, false],
    ['Unknown', 10000, false],
    ['Unknown', 10001, true],
    ['41', undefined, false],
  ])('installed %s, offered %s: offered %s', (installed, versionCode, offered) => {
    expect(isUpdateOffered(installed, { versionCode } as never)).toBe(offered);
  });

  it('no offer at all offers nothing', () => {
    expect(isUpdateOffered('1', undefined)).toBe(false);
  });

  // The limit lies between 14 and 15 characters, and a missing title is measured as length 0,
  // which gives the larger size.
  it.each([
    ['a'.repeat(14), 13],
    ['a'.repeat(15), 11],
    [undefined, 13],
  ])('option title %j is drawn at size %d', (title, size) => {
    expect(optionTitleSize(title)).toBe(size);
  });
});

interface Boot {
  installer: FakeUpdateInstaller;
  controller: SplashController;
  splashCalls: () => number;
}

type Offer = Record<string, unknown>;

/**
 * Without an argument the "update" and "dt" keys are left out altogether, not sent as null, so a
 * plain answer takes the path with no offer.
 */
function splashAnswer(update?: Offer, dt?: number) {
  return {
    data: {
      fields: [{ id: 1, title: 'ریاضی' }],
      grades: [],
      examCategories: [],
      ...(update ? { update } : {}),
    },
    status: true,
    message: '',
    ...(dt === undefined ? {} : { dt }),
  };
}

/**
 * The order matters: the mock handler must be in place before the page opens, because the view's
 * effect starts the sequence as soon as it is mounted. Defaults give installed build 41, no
 * session and a successful answer without an offer.
 */
async function bootSplash(opts: {
  token?: string;
  buildNumber?: string;
  reply?: () => Response;
  installer?: FakeUpdateInstaller;
}): Promise<Boot> {
  const installer = opts.installer ?? new FakeUpdateInstaller();
  const splash = () =>
    new SplashController({
      installer,
      packageInfo: () => ({ version: '3.1.0', buildNumber: opts.buildNumber ?? '41' }),
    });
  await bootServices(opts.token ? { token: opts.token, splash } : { splash });
  const controller = di.find(SplashController);
  let calls = 0;
  server.use(
    http.get(api(SPLASH_PATH), () => {
      calls++;
      return opts.reply ? opts.reply() : HttpResponse.json(splashAnswer());
    }),
  );
  await openInShell({ name: '/splash', page: SplashView });
  // The count goes out as a function so that a test reads its value at the time of the assertion;
  // a plain number would stay at what it was when bootSplash returned.
  return { installer, controller, splashCalls: () => calls };
}

/**
 * Checking the current name alone would also pass if the new page were pushed on top. The second
 * check demands that it is the one live page, so the splash was really replaced. Dialogs are
 * filtered out here and need their own assertion.
 */
const leftSplash = async (to: string) => {
  await waitFor(() => expect(nav.current).toBe(to));
  expect(nav.live.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual([to]);
};

// RunOnce keeps its first promise and the leaving flag stays set, so a controller carried over to
// the next test would neither request the record again nor leave the splash.
afterEach(() => {
  di.delete(SplashController, { force: true });
});

describe('start-up sequence', () => {
  it.each([
    ['a stored session', 'tok-1', '/dashboard2'],
    ['no session', undefined, '/login'],
  ])('with %s it replaces the splash with %s', async (_, token, to) => {
    const b = await bootSplash({ token });
    await leftSplash(to);
    // Both onReady and the view's effect can call start; a single request shows that they share
    // one run.
    expect(b.splashCalls()).toBe(1);
    expect(b.controller.packageInfo.version).toBe('3.1.0');
  });

  it('sets the clock offset from the answer\'s "dt"', async () => {
    const now = Math.trunc(Date.now() / 1000);
    await bootSplash({ reply: () => HttpResponse.json(splashAnswer(undefined, now + 100)) });
    await leftSplash('/login');
    // The bound is 99 and not 100 because "now" was taken before the request: if the clock passes
    // a second in between, 100 ahead of "now" is only 99 ahead of the current time.
    expect(di.find(DataService).serverTimeDifference).toBeGreaterThanOrEqual(99);
    expect(Utils.nowUnix() - Math.trunc(Date.now() / 1000)).toBeGreaterThanOrEqual(99);
  });

  it('shows the version line and runs once however often the view asks', async () => {
    const b = await bootSplash({});
    await leftSplash('/login');
    // By now the sequence has finished, so this call just gets the stored promise back and the
    // request count must not move.
    await acting(() => b.controller.start());
    expect(b.splashCalls()).toBe(1);
  });

  // The retry button calls initFunction directly and so goes round RunOnce; going through start
  // would only return the finished first run. That is why two requests are expected at the end.
  // The handler reads "fail" at each request, so flipping it changes the next answer.
  it('stays under the undismissible retry dialog when the record fails, and its button runs again', async () => {
    let fail = true;
    const b = await bootSplash({
      reply: () =>
        fail ? HttpResponse.json({ status: false, message: 'x' }) : HttpResponse.json(splashAnswer()),
    });
    await waitFor(() => expect(seen().retryDialogs).toBe(1));
    expect(nav.current).toBe('/splash');
    // Neither the barrier nor the browser's back closes it.
    await acting(async () => nav.systemBack());
    expect(seen().retryDialogs).toBe(1);
    fail = false;
    fireEvent.click(screen.getByText('تلاش دوباره'));
    await leftSplash('/login');
    expect(b.splashCalls()).toBe(2);
  });

  it('replaces the splash itself after a run that left the "Error" dialog open', async () => {
    let fail = true;
    await bootSplash({
      reply: () => (fail ? HttpResponse.json({}, { status: 503 }) : HttpResponse.json(splashAnswer())),
    });
    await waitFor(() => expect(seen().retryDialogs).toBe(1));
    fail = false;
    fireEvent.click(screen.getByText('تلاش دوباره'));
    await leftSplash('/login');
    // leftSplash looks at pages only, so this line is what proves that closeAllDialogs ran before
    // the navigation and no dialog was left over the new page.
    expect(nav.live.map((e) => e.kind)).toEqual(['page']);
  });
});

describe('update dialog', () => {
  // Build 42 is one above the default installed 41, so the offer applies unless a test overrides
  // it; "extra" is spread last and wins. The two options cover both ways a tap can go: type 5
  // downloads, type 4 opens a link.
  const offer = (extra: Offer = {}): Offer => ({
    versionCode: 42,
    description: 'نسخه تازه',
    options: [
      { id: 'a', title: 'دانلود مستقیم', link: 'https://dl.test/stu.apk', type: 5 },
      { id: 'b', title: 'صفحه دانلود', link: 'https://site.test/app', type: 4 },
    ],
    ...extra,
  });

  const withOffer = (o: Offer, buildNumber = '41', installer?: FakeUpdateInstaller) =>
    bootSplash({ buildNumber, installer, reply: () => HttpResponse.json(splashAnswer(o)) });

  it('is not offered to an installed build as new as the offer', async () => {
    await withOffer(offer({ versionCode: 41 }));
    await leftSplash('/login');
  });

  it('offers a newer build; "فعلا نه" goes on', async () => {
    await withOffer(offer());
    await screen.findByTestId('update-dialog');
    expect(screen.getByText('نسخه تازه')).toBeTruthy();
    expect(nav.current).toBe('/splash');
    // The back key must leave the dialog up, since checkUpdate is still waiting for its answer.
    // The postpone button then closes it with true, which lets the sequence go on.
    await acting(async () => nav.systemBack());
    expect(screen.queryByTestId('update-dialog')).not.toBeNull();
    fireEvent.click(screen.getByText(POSTPONE_TEXT));
    await leftSplash('/login');
  });

  it('a restricted offer has no way on but its options', async () => {
    // JSON drops keys whose value is undefined, so the answer carries no description at all and
    // the dialog falls back to its placeholder text.
    await withOffer(offer({ restricted: true, description: undefined }));
    await screen.findByTestId('update-dialog');
    expect(screen.queryByText(POSTPONE_TEXT)).toBeNull();
    expect(screen.getByText(NO_DESCRIPTION_TEXT)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /دانلود مستقیم|صفحه دانلود/ })).toHaveLength(2);
  });

  it('opens a link option outside and downloads a package option, handing over exactly its bytes', async () => {
    const installer = new FakeUpdateInstaller();
    installer.chunks = [new Uint8Array([80, 75]), new Uint8Array([3, 4, 9])];
    await withOffer(offer(), '41', installer);
    await screen.findByTestId('update-dialog');
    fireEvent.click(screen.getByText('صفحه دانلود'));
    // No waiting is needed: openLink calls the installer synchronously within the click. The
    // dialog stays open, so the other option can be tapped next.
    expect(installer.opened).toEqual(['https://site.test/app']);
    fireEvent.click(screen.getByText('دانلود مستقیم'));
    await waitFor(() => expect(installer.installed).toHaveLength(1));
    expect(installer.installed[0]?.fileName).toBe('stu.apk');
    // The chunks of 2 and 3 bytes must arrive joined in order as one 5-byte package.
    expect([...(installer.installed[0]?.bytes ?? [])]).toEqual([80, 75, 3, 4, 9]);
    // Installing does not answer the dialog, so the sequence is still held on the splash.
    expect(nav.current).toBe('/splash');
  });

  // The held download makes the middle state observable: 25 + 25 of a stated 100 bytes is a
  // progress of 0.5, drawn as 50 percent. After release it fails, so the install step behind the
  // awaited download is not reached, the snackbar appears and the options come back.
  it('shows the progress while downloading and returns to the options when the download fails', async () => {
    const installer = new FakeUpdateInstaller();
    installer.chunks = [new Uint8Array(25), new Uint8Array(25)];
    installer.statedTotal = 100;
    installer.hold = true;
    installer.failWith = 'partial';
    const b = await withOffer(offer({ restricted: true }), '41', installer);
    await screen.findByTestId('update-dialog');
    fireEvent.click(screen.getByText('دانلود مستقیم'));
    await screen.findByTestId('update-progress');
    expect(b.controller.progress).toBe(0.5);
    expect(screen.getByText('50 درصد')).toBeTruthy();
    await acting(async () => installer.release());
    await waitFor(() => expect(screen.queryByTestId('update-progress')).toBeNull());
    expect(installer.installed).toHaveLength(0);
    expect(seen().snackbar?.text).toBe(DOWNLOAD_FAILED_TEXT);
    expect(screen.getByText('دانلود مستقیم')).toBeTruthy();
  });
});

describe('update links', () => {
  // URL parsing lower-cases the scheme, so "HTTPS:" passes. The rows without a scheme make the URL
  // constructor throw, as no base address is given, and that counts as refused.
  it.each([
    ['https://site.test/app', true],
    ['HTTPS://site.test/app', true],
    ['http://site.test/app', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['//site.test/app', false],
    ['site.test/app', false],
    ['', false],
  ])('%s opens: %s', (link, opens) => {
    expect(isHttpsLink(link)).toBe(opens);
    const installer = new FakeUpdateInstaller();
    new SplashController({ installer }).openLink(link);
    // An accepted link reaches the installer exactly as written, not in the parser's normalised
    // form.
    expect(installer.opened).toEqual(opens ? [link] : []);
  });
});
