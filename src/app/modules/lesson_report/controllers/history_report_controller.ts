import { SnackBarType, Utils } from '@/base/util/utils';
import { Controller, di, nav, type StackEntry } from '@/core';
import type { StudyReport } from '@/models/app/performance/daily_performances';
import { User } from '@/models/app/user/user';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import { PagingController } from '@/widgets/paging_controller';

/** A later page that failed: the list shows its error state at its end. */
export class PageFailed extends Error {
  constructor(page: number) {
    super(`page ${page} failed`);
  }
}

/** The report history: pages of 20 reports, opening and deleting them. */
export class HistoryReportController extends Controller<'/history_report'> {
  readonly pagingController = new PagingController<StudyReport>({ firstPageKey: 1 });
  user: User = new User();
  private deleting = false;
  private opening = false;

  override onClose(): void {
    this.pagingController.dispose();
    super.onClose();
  }

  /**
   * One page of reports in the server's order. A failed first page counts as empty (the empty text
   * under the retry dialog); a failed later page raises.
   */
  readonly getApiPerformances = async (page: number): Promise<StudyReport[]> => {
    if (!this.user.student?.id) {
      const user = await di.find(AuthService).getUser();
      if (this.isClosed) return [];
      this.user = user;
    }
    let failed = false;
    const list = await di.find(DataService).getPeriodStudentPerformance(
      this.user.student?.id ?? '',
      page,
      () => this.reload(),
      () => {
        failed = true;
      },
    );
    if (failed && page > 1) throw new PageFailed(page);
    return list;
  };

  reload(): void {
    if (!this.isClosed) this.pagingController.refresh();
  }

  /** The day report of a row; the list starts again from page 1 when it goes. */
  async open(model: StudyReport): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const o = await nav.toNamed('/send_report', model.id ?? '');
      if (o.status !== 'placed') return;
      this.opening = false;
      await o.result;
      this.reload();
    } finally {
      this.opening = false;
    }
  }

  /** Deletes a report after the dialog's "بله"; the dialog closes once the server agreed. */
  async delete(id: string, dialog: StackEntry | undefined): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const answer = await di.find(DataService).deleteStudyReport(id);
      if (this.isClosed) return;
      if (answer.status === true) {
        if (dialog) nav.close(dialog);
        this.reload();
      } else {
        Utils.showSnackbar(answer.message ?? '', { type: SnackBarType.error });
      }
    } finally {
      this.deleting = false;
    }
  }
}
