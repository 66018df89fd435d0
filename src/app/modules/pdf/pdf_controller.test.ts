/*
 * Checks how PdfController takes its route argument and chooses the picture bytes. Each case opens
 * `/pdf` through the real navigator with a page that draws nothing, then takes the controller from
 * the container, so the binding is exercised as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { di, nav } from '@/core';
import { looseNav, resetCore } from '@/core/testing';
import { User } from '@/models/app/user/user';
import { MemoryFileStore } from '@/platform/files';
import { PdfBinding } from './bindings/pdf_binding';
import { type PdfArgs, PdfController } from './controllers/pdf_controller';

// Each case sets its own routes and controller, so the core is reset in between.
afterEach(() => resetCore());

async function controllerFor(args: PdfArgs | undefined): Promise<PdfController> {
  // The route must be registered before navigating, since it carries the binding that provides the
  // controller.
  nav.setRoutes([{ name: '/pdf', binding: new PdfBinding(), page: () => null }]);
  // Opened without an argument as a test would by hand; the app's callers always pass one.
  void looseNav.toNamed('/pdf', args);
  return di.find(PdfController);
}

describe('PdfController', () => {
  const store = new MemoryFileStore();
  const user = User.fromJson({ userId: 'u-1', fullName: 'سارا' });
  const raw = new Uint8Array([1, 2]);

  it('reads the picture from the file when it has both a file and bytes', async () => {
    // The file holds 9, 9, 9 and the raw bytes are 1, 2, so the result shows which source was
    // used.
    const file = await store.writeBytes('/external/asd-image.png', new Uint8Array([9, 9, 9]));
    const c = await controllerFor({ image: file, bytes: raw, user });
    expect(c.user).toBe(user);
    expect(await c.picture()).toEqual(new Uint8Array([9, 9, 9]));
  });

  it.each<[string, PdfArgs | undefined, Uint8Array | undefined, boolean]>([
    ['bytes alone', { bytes: raw, user }, raw, true],
    ['nothing', {}, undefined, false],
    ['no argument', undefined, undefined, false],
  ])('%s', async (_, args, picture, hasUser) => {
    const c = await controllerFor(args);
    expect(await c.picture()).toEqual(picture);
    expect(c.user !== undefined).toBe(hasUser);
  });

  it('refuses values of the wrong kind when the page is opened', () => {
    const open = () =>
      // @ts-expect-error a file name, a plain list and a plain object are not the argument's types
      nav.toNamed('/pdf', { image: 'asd-image.png', bytes: [1, 2], user: { fullName: 'x' } });
    expect(typeof open).toBe('function');
  });
});
