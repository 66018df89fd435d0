import { Controller, di } from '@/core';
import { Schedule } from '@/models/app/schedule_model';
import type { User } from '@/models/app/user/user';
import { AuthService } from '@/services/auth_service';

/** The plan PDF page: the plan as it was when the page opened, and the signed-in user. */
export class ExportPdfController extends Controller {
  readonly schedule: Schedule;

  constructor() {
    super();
    const args: unknown = this.args;
    this.schedule = args instanceof Schedule ? args : new Schedule();
  }

  /** The in-memory user at the time the document is written. */
  get user(): User {
    return di.find(AuthService).user;
  }
}
