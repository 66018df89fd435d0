/*
 * Tests how SubmitProblemController settles a registration whose request fails with no answer. The
 * real route is opened with a signed-in student, two problems and a lesson; the mock server then
 * drops each send and answers the report look-up, which decides whether the page closes.
 */
import { api, freshShell, recordRequests, server, withMswServer } from '@tests/api/support';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { di, nav } from '@/core';
import { expectNoRouteLeaks, looseNav } from '@/core/testing';
import { ProblemModel } from '@/models/app/user/problem_model';
import { User } from '@/models/app/user/user';
import { Lesson } from '@/models/base/dashboard_model';
import { AuthService } from '@/services/auth_service';
import { problemsRoutes } from '../index';
import { SubmitProblemController } from './submit_problem_controller';

withMswServer();
afterEach(() => expectNoRouteLeaks());

const ok = (data: unknown = null) => HttpResponse.json({ status: true, message: '', data });

/**
 * The user is set before the page opens, and the lesson goes in as a route argument: these give
 * the s-1 and l-1 expected in the look-up's query. Both problems are selected, so there is
 * something to send.
 */
async function open(): Promise<SubmitProblemController> {
  await freshShell();
  di.find(AuthService).setUser(User.fromJson({ userId: 'u-1', student: { id: 's-1' } }));
  nav.addRoutes(problemsRoutes);
  const problems = [new ProblemModel({ id: 'pb-1' }), new ProblemModel({ id: 'pb-2' })];
  await looseNav.toNamed('/submit_problems', { problems, lesson: new Lesson({ id: 'l-1' }) });
  const c = di.find(SubmitProblemController);
  c.onClickCard('pb-1');
  c.onClickCard('pb-2');
  return c;
}

describe('a registration whose answer was lost', () => {
  it.each([
    ['holds it: the page closes as after a success', 2, 1, false],
    ['does not: it stays, and a retry looks first, then sends', 0, 2, true],
  ])(
    'the lesson read again at the second it was sent decides; a server that %s',
    async (_, held, posts, open_) => {
      const c = await open();
      // A network error, not a refusal: the client cannot tell from it whether the server stored
      // the problems.
      const sent = recordRequests('/StudentProblems/AddStudentProblem', () => HttpResponse.error());
      const reads: string[] = [];
      server.use(
        http.get(api('/StudentReports/GetLessonProblemsReport'), ({ request }) => {
          reads.push(new URL(request.url).search);
          // An empty chart stands for nothing stored; otherwise one entry carries the count, 2 for
          // the two selected problems.
          return ok({ chart: held > 0 ? [{ id: 'k', value: held }] : [], comments: [] });
        }),
      );
      await c.addProblem();
      // The time is taken from the request that was sent, so the next check ties the look-up's
      // from and to to that exact second.
      const dt = JSON.parse(sent[0]?.body ?? '{}').dt as number;
      expect(reads[0]).toBe(`?StudentId=s-1&LessonId=l-1&from=${dt}&to=${dt}`);
      expect(c.isClosed).toBe(!open_);
      if (open_) {
        await c.addProblem();
        // The look-up again (still not there), then the second send.
        expect(reads).toHaveLength(3);
        expect(sent).toHaveLength(posts);
      } else expect(sent).toHaveLength(posts);
    },
  );
});
