// The start-up record, the dashboard summary and the definition lists.
import { dashboardRecord, examCategories, fields, grades, splashRecord } from '../fixtures/startup';
import { nowUnix, ok, query } from '../http';
import type { RouteModule } from '../types';
import { currentUser, fileUrls } from './common';

export const startupRoutes: RouteModule = {
  name: 'startup',
  // The start-up record comes before any sign-in.
  publicPaths: ['/StudentApp/GetNSStudentSplash'],
  register(api, ctx) {
    // The record is built anew for each request, not once at registration.
    api.get('/StudentApp/GetNSStudentSplash', (c) => ok(c, splashRecord()));

    api.get('/StudentApp/GetStudentDashboard', (c) => {
      // The three parameters are read for their checks only and do not affect the reply.
      query.int(c, 'StoreVersion', 0);
      query.optText(c, 'AppVersion');
      query.optText(c, 'PushId');
      const user = currentUser(c, ctx);
      // The summary is looked up by student id, not user id. It includes what route modules
      // contribute through addToSummary, such as the message, card and test counts.
      return ok(c, dashboardRecord(user, nowUnix(), ctx.students.summary(user.student.id), fileUrls(c)));
    });

    // This list and the two below are the same for every student, so no user is looked up.
    api.get('/Definition/GetFields', (c) =>
      ok(
        c,
        fields.map((f) => f.toJson()),
      ),
    );
    api.get('/Definition/GetGrades', (c) =>
      ok(
        c,
        grades.map((g) => g.toJson()),
      ),
    );
    api.get('/Definition/GetExamCategories', (c) =>
      ok(
        c,
        examCategories.map((e) => e.toJson()),
      ),
    );
  },
};
