/*
 * Runs the hub's controller and view together in a real shell against a mocked server. Each test
 * picks how the dashboard request is answered, opens the hub through openHub, then drives the
 * controller or the navigation and checks the state, the requests and the snackbar. Held answers
 * let a test choose the order in which overlapping loads finish. Extra routes stand for the
 * screens opened over the hub; a route left out plays the part of one not built yet.
 */
import { screen, waitFor } from '@testing-library/react';
import { acting, api, bootServices, openInShell, seen, server, withMswServer } from '@tests/api/support';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { Storage } from '@/base/storage/storage';
import { di, nav, type RouteEntry } from '@/core';
import { expectNoRouteLeaks, looseNav } from '@/core/testing';
import { User } from '@/models/app/user/user';
import { AuthService } from '@/services/auth_service';
import { Dashboard2Binding } from '../bindings/dashboard2_binding';
import { Dashboard2View } from '../views/dashboard2_view';
import { Dashboard2Controller, hubTexts } from './dashboard2_controller';

withMswServer();

const complete = {
  userId: 'u-1',
  firstName: 'سارا',
  lastName: 'رحیمی',
  gender: false,
  student: {
    id: 's-1',
    field: { id: 1 },
    currentGrade: { grade: { id: 12 } },
    consultant: { code: 'C-1', fullName: 'مریم' },
    isAcceptedByConsultant: true,
  },
};
/**
 * Differs from the complete profile only in lastName; the profile tests rely on this being enough
 * to fail the check.
 */
const incomplete = { ...complete, lastName: '' };

/**
 * A function rather than a finished Response, because a response body can be read only once and
 * the same reply may serve several requests.
 */
type Reply = () => Response;
const summary =
  (profile: object, kemoCardCount = 3): Reply =>
  () =>
    HttpResponse.json({ status: true, message: '', data: { profile, tests: [], kemoCardCount } });
/**
 * Still an HTTP success: the refusal is in the body's status field, and the controller ends up
 * with an empty model.
 */
const refused: Reply = () => HttpResponse.json({ status: false, message: 'نشد' });

/** Answers dashboard requests in the order the test releases them. */
function dashboardServer() {
  // One resolver per held request, in order of arrival, so the index is the request's number.
  const waiting: ((reply: Reply) => void)[] = [];
  let auto: Reply | null = null;
  server.use(
    http.get(api('/StudentApp/GetStudentDashboard'), () => {
      // Requests answered here never enter the waiting list, so `asked` does not count them; the
      // requests() counter does.
      if (auto) return auto();
      return new Promise<Response>((resolve) => waiting.push((reply) => resolve(reply())));
    }),
  );
  return {
    get asked() {
      return waiting.length;
    },
    /** Answers the n-th waiting request (0 the oldest). */
    answer(n: number, reply: Reply) {
      const r = waiting[n];
      if (!r) throw new Error(`no request ${n}`);
      // The slot is emptied but kept, so later requests keep their numbers and `asked` still
      // counts this one.
      waiting[n] = () => {};
      r(reply);
    },
    /** Answers every later request at once. */
    always(reply: Reply) {
      auto = reply;
      // Requests already held get the reply too. The splice empties the list, so `asked` starts
      // again from 0.
      for (const r of waiting.splice(0)) r(reply);
    },
  };
}

const Stand = () => <div data-testid="stand">stand</div>;
const refuse = { check: () => ({ refuse: true }) as const };

/**
 * Opens the hub for a signed-in user. The user and the extra routes must be in place first,
 * because the controller reads the user as it starts and may go to "/profile" right after its
 * first load.
 */
async function openHub(user: object, routes: RouteEntry[] = []) {
  const services = await bootServices({ token: 'tok' });
  services.data.isLoadingShown = false;
  // The clone keeps one test's changes out of the shared profile constants.
  services.auth.setUser(User.fromJson(structuredClone(user) as never));
  nav.addRoutes(routes);
  await openInShell({ name: '/dashboard2', binding: new Dashboard2Binding(), page: Dashboard2View });
  await screen.findByTestId('dashboard2');
  return { ...services, hub: () => di.find(Dashboard2Controller) };
}

/**
 * Counts dashboard requests from this call on, however they are answered; called before openHub,
 * it includes the first load.
 */
const requests = () => {
  let n = 0;
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname === '/StudentApp/GetStudentDashboard') n++;
  });
  return () => n;
};

describe('reloads by the outcome of an opening', () => {
  // Columns: the route, the `reload` argument, how many more loads follow, and the note shown. The
  // refusing guard and the missing route pass reload as true, yet no load follows because no page
  // was placed.
  it.each([
    ['a placed page that reloads', '/plan', true, 1, null],
    ['a placed page that does not', '/about', false, 0, null],
    ['a refusing guard', '/quiz_land', true, 0, null],
    ['a route not built yet', '/exam_check', true, 0, hubTexts.notBuilt],
  ] as const)('%s', async (_, route, reload, more, note) => {
    const d = dashboardServer();
    d.always(summary(complete));
    const count = requests();
    const { hub } = await openHub(complete, [
      { name: '/plan', page: Stand },
      { name: '/about', page: Stand },
      { name: '/quiz_land', page: Stand, guards: [refuse] },
    ]);
    // The first load must be over before the count is taken, or it would be mistaken for a reload.
    await waitFor(() => expect(hub().hubState).toBe('ready'));
    const before = count();
    // Not awaited yet: for a placed page open() settles only after that page closes, so awaiting
    // here would block the step that closes it.
    const opening = acting(() => hub().open(() => looseNav.toNamed(route), reload));
    if (route === '/plan' || route === '/about') {
      await screen.findByTestId('stand');
      await acting(async () => nav.back());
    }
    await opening;
    // The first load counts as 1, so "/plan" ends at 2 and "/about" stays at 1.
    await waitFor(() => expect(hub().loadsDone).toBe(1 + more));
    expect(count() - before).toBe(more);
    if (note) await waitFor(() => expect(seen().snackbar?.text).toBe(note));
    else expect(seen().snackbar).toBeNull();
    expect(nav.current).toBe('/dashboard2');
    expectNoRouteLeaks();
  });

  it('a second tap while an opening is under way opens nothing more', async () => {
    dashboardServer().always(summary(complete));
    let opened = 0;
    const { hub } = await openHub(complete, [
      {
        name: '/plan',
        // The 30 ms delay keeps the first opening under way while the second tap arrives.
        load: async () => {
          opened++;
          await new Promise((r) => setTimeout(r, 30));
          return { view: Stand };
        },
      },
    ]);
    await waitFor(() => expect(hub().hubState).toBe('ready'));
    // Both calls run in the same tick. The first sets `busy` before it awaits anything, so the
    // second returns at once.
    await acting(async () => {
      void hub().open(() => looseNav.toNamed('/plan'), true);
      void hub().open(() => looseNav.toNamed('/plan'), true);
    });
    await screen.findByTestId('stand');
    expect(opened).toBe(1);
    expect(nav.live.filter((e) => e.name === '/plan')).toHaveLength(1);
  });
});

describe('the profile check', () => {
  it('opens "/profile" again while the profile stays incomplete, not after it is complete', async () => {
    // The server's profile must be incomplete as well, since a good summary replaces the signed-in
    // user before the check runs.
    dashboardServer().always(summary(incomplete));
    let opened = 0;
    await openHub(incomplete, [
      {
        name: '/profile',
        page: () => {
          return <div data-testid="profile">profile</div>;
        },
        guards: [
          {
            // Counted in the guard, which runs per opening; the page function could run again on a
            // mere re-render.
            check: () => {
              opened++;
              return { pass: true } as const;
            },
          },
        ],
      },
    ]);
    await screen.findByTestId('profile');
    await acting(async () => nav.back());
    await waitFor(() => expect(opened).toBe(2));
    // Set before going back, because the check reads the signed-in user again as soon as
    // "/profile" closes, without a new load.
    di.find(AuthService).setUser(User.fromJson(structuredClone(complete) as never));
    await acting(async () => nav.back());
    // Leaves time for an unwanted third opening to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(opened).toBe(2);
    expect(nav.current).toBe('/dashboard2');
  });

  it('without a profile screen: one note and no loop', async () => {
    // No "/profile" route is registered here, so the opening ends as not found and the check stops
    // instead of calling itself again.
    dashboardServer().always(summary(incomplete));
    const { hub } = await openHub(incomplete);
    await waitFor(() => expect(seen().snackbar?.text).toBe(hubTexts.notBuilt));
    await new Promise((r) => setTimeout(r, 50));
    expect(hub().loadsDone).toBe(1);
    expect(nav.current).toBe('/dashboard2');
  });
});

describe('answers', () => {
  it('the latest load started wins; an older answer arriving later is dropped', async () => {
    const d = dashboardServer();
    const { hub } = await openHub(complete);
    await waitFor(() => expect(d.asked).toBe(1));
    // The load is started without awaiting it, since it stays pending until its request is
    // answered below.
    await acting(async () => void hub().getDashboardData());
    await waitFor(() => expect(d.asked).toBe(2));
    await acting(async () => d.answer(1, summary(complete, 7)));
    await waitFor(() => expect(hub().dashboardModel.kemoCardCount).toBe(7));
    await acting(async () => d.answer(0, summary(complete, 1)));
    // A dropped answer still raises loadsDone, so 2 proves the older one was handled before the
    // count is checked again.
    await waitFor(() => expect(hub().loadsDone).toBe(2));
    expect(hub().dashboardModel.kemoCardCount).toBe(7);
  });

  it('a failed reload keeps the last good summary; a failed first load leaves the empty one', async () => {
    const d = dashboardServer();
    const { hub } = await openHub(complete);
    await waitFor(() => expect(d.asked).toBe(1));
    await acting(async () => d.answer(0, refused));
    await waitFor(() => expect(hub().hubState).toBe('failed'));
    // A failed first load stores the empty model, whose tests are undefined rather than an empty
    // list.
    expect(hub().dashboardModel.tests).toBeUndefined();
    d.always(summary(complete, 4));
    await acting(() => hub().getDashboardData());
    expect(hub().dashboardModel.kemoCardCount).toBe(4);
    d.always(refused);
    await acting(() => hub().getDashboardData());
    // The refused reload leaves both the state and the count of 4 from the load before it.
    expect([hub().hubState, hub().dashboardModel.kemoCardCount]).toEqual(['ready', 4]);
  });

  it('an answer after the hub closed writes nothing and stores no user', async () => {
    const d = dashboardServer();
    const { hub, auth } = await openHub(complete);
    await waitFor(() => expect(d.asked).toBe(1));
    // Taken while the hub is open, because the later checks need this very instance.
    const controller = hub();
    nav.addRoutes([{ name: '/login', page: Stand }]);
    await acting(async () => void looseNav.offAll('/login'));
    // Both places a late answer could write the user to are cleared, so any write would be
    // visible.
    auth.user = new User();
    Storage.removeValue('student_user');
    await acting(async () => d.answer(0, summary({ ...complete, firstName: 'دیگر' })));
    await new Promise((r) => setTimeout(r, 20));
    expect(controller.dashboardModel.profile).toBeUndefined();
    expect(Storage.getValue('student_user')).toBeNull();
    await acting(() => controller.getDashboardData());
    // Still 1: a closed controller returns before sending a request, and the answered one keeps
    // its slot.
    expect(d.asked).toBe(1);
    expectNoRouteLeaks();
  });
});

describe('the header badges from the summary', () => {
  it.each([
    [0, undefined],
    [undefined, undefined],
    [9, '9'],
    [10, '10'],
    [100, '100'],
  ])('kemoCardCount %s and messages %s show %s', async (count, text) => {
    // Own handler, because summary() sends no messages and would turn an undefined count into its
    // default of 3.
    server.use(
      http.get(api('/StudentApp/GetStudentDashboard'), () =>
        HttpResponse.json({
          status: true,
          message: '',
          data: { profile: complete, tests: [], kemoCardCount: count, messages: count },
        }),
      ),
    );
    const { hub } = await openHub(complete);
    await waitFor(() => expect(hub().hubState).toBe('ready'));
    for (const id of ['home-cards', 'home-bell']) {
      const badge = screen.getByTestId(id).querySelector('[data-badge]');
      // Undefined means there is no badge element at all; an empty badge would give an empty
      // string.
      expect(badge?.textContent).toBe(text);
    }
  });
});
