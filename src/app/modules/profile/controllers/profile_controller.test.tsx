/*
 * Drives the profile screen through its route against a mocked HTTP server and checks how the form
 * is filled, how saves and picture uploads end, and what a late reply does once the screen has
 * closed. Each test calls `profileServer` before `open`, because opening the screen starts its
 * requests. The handlers record every save body, so the tests can count requests as well as look
 * at the result.
 */
import { screen, waitFor } from '@testing-library/react';
import { acting, api, openInShell, seen, server, startTestApp, withMswServer } from '@tests/screen_kit';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { registerHubReload } from '@/app/modules/home/dashboard2/state/hub_reload';
import { di, nav } from '@/core';
import { expectNoRouteLeaks, looseNav } from '@/core/testing';
import { User } from '@/models/app/user/user';
import { FakeFilePicker, filePicker } from '@/platform/file_picker';
import { profileRoutes } from '../index';
import { ProfileController } from './profile_controller';

withMswServer();

const profile = {
  userId: 'u-1',
  firstName: 'سارا',
  lastName: 'رحیمی',
  gender: false,
  student: {
    id: 's-1',
    field: { id: 2, title: 'ریاضی-فیزیک' },
    currentGrade: { grade: { id: 11 } },
    consultant: { code: 'C-1', fullName: 'مریم' },
    isAcceptedByConsultant: false,
  },
};

/**
 * Installs the handlers for one scenario. `save` chooses the reply to the PUT: accepted, refused
 * with a text, without any status, or held back until `release` is called. `saves` is a live array
 * that grows with each PUT, so it can be read again after further actions.
 */
function profileServer(opts: { save?: 'ok' | 'refused' | 'bare' | 'hang'; upload?: 'ok' | 'none' } = {}) {
  const saves: string[] = [];
  const waiting: (() => void)[] = [];
  server.use(
    http.get(api('/Definition/GetGrades'), () =>
      HttpResponse.json({ status: true, data: [8, 11, 12].map((id) => ({ id, title: `پایه ${id}` })) }),
    ),
    http.get(api('/Definition/GetFields'), () =>
      HttpResponse.json({ status: true, data: [1, 2, 5].map((id) => ({ id, title: `رشته ${id}` })) }),
    ),
    http.get(api('/Definition/GetExamCategories'), () => HttpResponse.json({ status: true, data: [] })),
    http.get(api('/User/Profile'), () => HttpResponse.json({ status: true, data: profile })),
    http.put(api('/User/Profile'), async ({ request }) => {
      saves.push(await request.text());
      // A held request goes on to the accepted reply below once it is released.
      if (opts.save === 'hang') await new Promise<void>((r) => waiting.push(r));
      if (opts.save === 'refused') return HttpResponse.json({ status: false, message: 'کد نادرست است' });
      if (opts.save === 'bare') return HttpResponse.json({ data: null });
      return HttpResponse.json({ status: true, data: null });
    }),
    // The upload goes to the app's own origin.
    http.post('*/Document/AddDocument', () =>
      opts.upload === 'none'
        ? HttpResponse.json({ status: false, message: 'نه' }, { status: 400 })
        : HttpResponse.json({ status: true, data: { id: 'doc-9' } }),
    ),
  );
  return {
    saves,
    release: () => {
      // splice(0) empties the queue while handing over its resolvers, so each held request is
      // released once.
      for (const r of waiting.splice(0)) r();
    },
  };
}

/**
 * Opens the screen for a signed-in user and resolves to its controller. The first name is filled
 * in by the last loading step, so once it shows, the grade and field lists have been loaded as
 * well.
 */
async function open() {
  const s = await startTestApp();
  s.data.isLoadingShown = false;
  s.auth.setUser(User.fromJson(profile));
  await openInShell(profileRoutes[0]!);
  await waitFor(
    () => expect((screen.getByTestId('profile-first-name') as HTMLInputElement).value).toBe('سارا'),
    { timeout: 8000 },
  );
  return di.find(ProfileController);
}

describe('ProfileController', () => {
  it('fills the form from the user: pending consultant, the saved field read-only', async () => {
    profileServer();
    const c = await open();
    // The user has a consultant code but is not accepted yet, so the pending text takes the place
    // of the name.
    expect(c.consultantNameController).toBe('در انتظار تایید مشاور');
    expect(screen.getByTestId('profile-field').textContent).toBe('رشته :ریاضی-فیزیک');
    expect(c.grades.map((g) => g.id)).toEqual([8, 11, 12]);
    // Grade 8 cannot keep field 2: the row becomes the picker with what is sent.
    await acting(async () => c.onGrade('8'));
    // Grades 7 to 9 allow only field 5, so the saved 2 is replaced by 5 and not just cleared.
    expect(c.profileModel.fieldId).toBe(5);
    expect(screen.getByTestId('profile-field').textContent).toBe('رشته :بدون رشته');
  });

  it('saves once at a time; a refusal shows the server text; no status counts as a failure', async () => {
    const srv = profileServer({ save: 'refused' });
    const c = await open();
    await acting(async () => {
      c.floatBtn();
      c.floatBtn();
    });
    await waitFor(() => expect(seen().snackbar?.text).toBe('کد نادرست است'));
    // The first call sets `saving` before it waits for anything, so the second returns without a
    // request.
    expect(srv.saves).toHaveLength(1);
    expect(nav.current).toBe('/profile');
    // Handlers added later take precedence, so the next save is answered and counted by this set,
    // not by the first.
    const bare = profileServer({ save: 'bare' });
    await acting(async () => c.floatBtn());
    // This reply has no message either, so the general failure text is shown.
    await waitFor(() => expect(seen().snackbar?.text).toBe('خطایی رخ داده است'));
    expect(bare.saves).toHaveLength(1);
  });

  it('clears the upload spinner after a refused save and keeps the new picture id', async () => {
    profileServer({ save: 'refused' });
    const picker = new FakeFilePicker();
    filePicker.impl = picker;
    const c = await open();
    picker.queue.push(new File([new Uint8Array([0x89, 0x50])], 'me.png', { type: 'image/png' }));
    await acting(() => c.pickFile());
    await waitFor(() => expect(c.isUploading).toBe(false));
    // The id enters the model before the save is sent, and a refusal does not take it back.
    expect(c.profileModel.imageId).toBe('doc-9');
    // Nothing picked, or a file that is not a picture: nothing uploaded.
    picker.queue.push(null, new File(['x'], 'a.txt', { type: 'text/plain' }));
    await acting(() => c.pickFile());
    await acting(() => c.pickFile());
    // The cancelled pick ends silently; this message comes from the text file.
    expect(seen().snackbar?.text).toBe('فقط فایل تصویری تا حجم ۵ مگابایت پذیرفته می‌شود');
    expect(c.isUploading).toBe(false);
  });

  it.each([
    ['an accepted avatar save reloads the hub below', 'ok', 1],
    ['a refused one does not', 'refused', 0],
  ] as const)('%s', async (_, save, reloads) => {
    const srv = profileServer({ save });
    // Counts the hub reloads. It is unregistered at the end so that later tests do not reach it.
    const hub = vi.fn(async () => {});
    const unregister = registerHubReload(hub);
    const picker = new FakeFilePicker();
    filePicker.impl = picker;
    const c = await open();
    picker.queue.push(new File([new Uint8Array([0x89, 0x50])], 'me.png', { type: 'image/png' }));
    await acting(() => c.pickFile());
    await waitFor(() => expect(srv.saves).toHaveLength(1));
    await waitFor(() => expect(c.isUploading).toBe(false));
    expect(hub).toHaveBeenCalledTimes(reloads);
    expect(nav.current).toBe('/profile');
    unregister();
  });

  it('a save answered after the screen left replaces nothing', async () => {
    const srv = profileServer({ save: 'hang' });
    const c = await open();
    await acting(async () => c.floatBtn());
    await waitFor(() => expect(srv.saves).toHaveLength(1));
    await acting(async () => {
      // Leaving while the PUT is held closes the controller, so the reply finds `isClosed` set and
      // `onDone` never runs.
      void looseNav.offAll('/home');
    });
    srv.release();
    // Gives the released reply time to arrive; without the wait the checks could pass before it
    // was handled.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.isClosed).toBe(true);
    expect(nav.current).toBe('/home');
    expectNoRouteLeaks();
  });
});
