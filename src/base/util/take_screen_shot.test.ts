/*
 * Runs Utils.takeScreenShot against a fake file store and follows the picture from the capture,
 * through the written file, to the arguments of the "/pdf" page. The failure cases break one step
 * at a time and expect the user to stay on "/home". The file store, the navigation and the page
 * body are shared by all tests, so they are set up before each one and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, snackbarHost } from '@/core';
import { looseNav, resetCore } from '@/core/testing';
import { User } from '@/models/app/user/user';
import { AppFile, FakeFileStore, type FileStore, fileStorage } from '@/platform/files';
import { ScreenshotController } from '@/platform/screen_capture';
import { Utils } from './utils';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const user = User.fromJson({ userId: 'u-1', fullName: 'سارا محمدی' });
let store: FakeFileStore;
let saved: FileStore;

/** A controller attached to a frame on the page, whose capture gives what `capture` does. */
function framed(capture: () => Promise<Uint8Array | null>): ScreenshotController {
  // The element is put on the page before it is attached; the failure cases below show that a
  // controller without a frame on the page yields no file.
  const c = new ScreenshotController(capture);
  const el = document.createElement('div');
  document.body.append(el);
  c.attach(el);
  return c;
}

beforeEach(() => {
  // Kept so that afterEach can put it back; otherwise the fake would stay in place after these
  // tests.
  saved = fileStorage.store;
  store = new FakeFileStore();
  fileStorage.store = store;
  // The pages render nothing, as only the route names and arguments are checked.
  nav.setRoutes([
    { name: '/home', page: () => null },
    { name: '/pdf', page: () => null },
  ]);
  void looseNav.toNamed('/home');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  fileStorage.store = saved;
  document.body.innerHTML = '';
  resetCore();
});

describe('takeScreenShot', () => {
  it('keeps the picture as asd-image.png and opens "/pdf" with the file and the user', async () => {
    await Utils.takeScreenShot(
      framed(async () => png),
      user,
    );
    expect(nav.current).toBe('/pdf');
    const args = nav.arguments as { image: AppFile; user: User };
    expect(args.user).toBe(user);
    expect(args.image).toBeInstanceOf(AppFile);
    expect(args.image.path).toBe('/external/asd-image.png');
    expect(await args.image.readAsBytes()).toEqual(png);
    expect(console.log).toHaveBeenCalledWith('saved to : /external/asd-image.png');
  });

  it('overwrites the earlier picture', async () => {
    await Utils.takeScreenShot(
      framed(async () => png),
      user,
    );
    // Leaves "/pdf" so that the second shot starts from "/home" like the first.
    nav.back();
    const second = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]);
    await Utils.takeScreenShot(
      framed(async () => second),
      user,
    );
    // Both writes go to one path because the file name is fixed, so only the latest picture
    // remains.
    expect(store.written).toEqual(['/external/asd-image.png', '/external/asd-image.png']);
    expect(await (nav.arguments as { image: AppFile }).image.readAsBytes()).toEqual(second);
  });

  // Controllers come from functions because the table is built before any test runs, and afterEach
  // empties the page: a frame made here directly would be gone by its turn. The third entry
  // adjusts the fresh fake store.
  it.each<[string, () => ScreenshotController, (s: FakeFileStore) => void]>([
    ['no frame on screen', () => new ScreenshotController(async () => png), () => {}],
    [
      'a frame taken off the screen',
      () => {
        const c = framed(async () => png);
        document.body.innerHTML = '';
        return c;
      },
      () => {},
    ],
    ['a capture that gives no picture', () => framed(async () => null), () => {}],
    ['a capture that fails', () => framed(async () => Promise.reject(new Error('tainted'))), () => {}],
    ['no storage directory', () => framed(async () => png), (s) => (s.directory = null)],
    ['a failed write', () => framed(async () => png), (s) => (s.failWrites = true)],
  ])('%s: nothing opens and nothing is shown', async (_, controller, prepare) => {
    prepare(store);
    await Utils.takeScreenShot(controller(), user);
    expect(nav.current).toBe('/home');
    expect(nav.isDialogOpen).toBe(false);
    expect(snackbarHost.isOpen).toBe(false);
    expect(store.has('/external/asd-image.png')).toBe(false);
  });

  it('waits 10 ms before capturing', async () => {
    // The clock is faked before the call, so that the delay's timer is created on it.
    vi.useFakeTimers();
    try {
      const capture = vi.fn(async () => png);
      const done = Utils.takeScreenShot(framed(capture), user);
      // Nine milliseconds must not be enough; the one after them completes the 10.
      await vi.advanceTimersByTimeAsync(9);
      expect(capture).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(capture).toHaveBeenCalledTimes(1);
      await done;
    } finally {
      // Runs even when an expectation fails, so that later tests do not wait on a stopped clock.
      vi.useRealTimers();
    }
  });
});
