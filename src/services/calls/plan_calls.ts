import type { AddProblemDto } from '@/models/app/exam/add_problem_dto';
import { StudyReport } from '@/models/app/performance/daily_performances';
import type {
  AddStudyReportItemDto,
  EditStudyReportItemDto,
} from '@/models/app/performance/stdudent_performance_params';
import { DailyStudyReport2 } from '@/models/app/performance/student_performance';
import { ReportProblem } from '@/models/app/problem_model';
import { ChartData, CheckProblem } from '@/models/app/report_chart';
import { DaySchedule, Schedule } from '@/models/app/schedule_model';
import { ProblemModel } from '@/models/app/user/problem_model';
import { WorkoutReport } from '@/models/app/workout_model';
import type { GetResultResponse } from '@/models/base/result_response';
import { inData, type RetryCallback } from '../data/server_call';
import type { FacadeBase } from './call_group';

/** A day's report as the plan asks for it: the report, none ("Not Exist!"), or a failed call. */
export type DayReportState =
  { kind: 'report'; report: DailyStudyReport2 } | { kind: 'none' } | { kind: 'failed' };

/** The chart type codes of the report charts. */
export type ReportChartType = 1 | 2 | 3 | 4 | 5;

/** The report of each chart type: study time, tests, sleep, timed tests, problems. */
export const REPORT_CHART_PATHS: Readonly<Record<ReportChartType, string>> = Object.freeze({
  1: '/StudentReports/GetStudyTimeReport',
  2: '/StudentReports/GetTestReport',
  3: '/StudentReports/GetSleepReport',
  4: '/StudentReports/GetQuizlandReport',
  5: '/StudentReports/GetProblemsReport',
});

/** What a day without a report answers; such a failure is not shown. */
export const REPORT_NOT_EXIST = 'Not Exist!';

/** The snackbar of a failed problem list that came without a message. */
export const PROBLEMS_FAILURE_TEXT = 'خطایی رخ داده است';

/** Server calls of the study plan, reports and problems. */
export function PlanCalls<B extends FacadeBase>(Base: B) {
  return class PlanCalls extends Base {
    // ---------------------------------------------------------------- plan

    /** The student's plans, read from "query" inside "data". */
    getScheduleList(retry: RetryCallback, studentId: string): Promise<Schedule[]> {
      return this.readList(
        {
          path: '/StudentSchedule/GetSchedules',
          query: [
            ['StudentId', studentId],
            ['WithTotalItems', true],
            ['ItemsPerPage', 1000],
            ['PageNo', 1],
          ],
          reader: Schedule,
          select: inData('query'),
          retryDialog: true,
          snackbar: true,
          overlay: 'retry22',
        },
        retry,
      );
    }

    /** One plan with its days; nothing on failure. */
    getScheduleById(retry: RetryCallback, scheduleId: string): Promise<Schedule | undefined> {
      return this.readRecord(
        {
          path: '/StudentSchedule/GetSchedule',
          query: [['Id', scheduleId]],
          reader: Schedule,
          orElse: () => undefined,
          retryDialog: true,
          snackbar: true,
          overlay: 'retry22',
        },
        retry,
      );
    }

    /** One plan day, reloaded; a new empty day on failure. */
    getScheduleDay(scheduleDayId: string, retry: RetryCallback): Promise<DaySchedule> {
      return this.readRecord(
        {
          path: '/StudentSchedule/GetScheduleDay',
          query: [['ScheduleDayId', scheduleDayId]],
          reader: DaySchedule,
          orElse: () => new DaySchedule(),
          retryDialog: true,
          snackbar: true,
          overlay: 'retry22',
        },
        retry,
      );
    }

    /** Marks a plan item done (status 2). */
    changeStatusItem(scheduleItemId: string): Promise<GetResultResponse> {
      return this.writeEnvelope({
        verb: 'PUT',
        path: '/StudentSchedule/ChangeScheduleItemStatus',
        body: { scheduleItemId, status: 2 },
        reportFailure: true,
      });
    }

    // ---------------------------------------------------------------- daily report

    /**
     * The report of a day, without loading or retry dialog; nothing on failure. A day without a
     * report ("Not Exist!") fails silently; other failures show the message.
     */
    async getStudentStudyReportByDt(studentId: string, dt: number): Promise<DailyStudyReport2 | undefined> {
      const state = await this.getStudyReportStateByDt(studentId, dt);
      return state.kind === 'report' ? state.report : undefined;
    }

    /**
     * The state of a day's report, telling a day without a report ("Not Exist!", not shown)
     * apart from a failed call (its message shown).
     */
    async getStudyReportStateByDt(studentId: string, dt: number): Promise<DayReportState> {
      let failure: 'none' | 'failed' | undefined;
      const report = await this.readRecord({
        path: '/StudyReport/GetStudyReportByDt',
        query: [
          ['StudentId', studentId],
          ['Dt', dt],
        ],
        loading: false,
        reader: DailyStudyReport2,
        orElse: () => undefined,
        snackbar: (message) => {
          if (message?.includes(REPORT_NOT_EXIST)) {
            failure = 'none';
            return null;
          }
          failure = 'failed';
          return message ?? '';
        },
        overlay: 'retry22',
      });
      if (report) return { kind: 'report', report };
      return { kind: failure ?? 'none' };
    }

    /** One report by id; a new empty report on failure. */
    getStudentStudyReport(reportId: string, retry: RetryCallback): Promise<DailyStudyReport2> {
      return this.readRecord(
        {
          path: '/StudyReport/GetStudyReport',
          query: [['Id', reportId]],
          reader: DailyStudyReport2,
          orElse: () => new DailyStudyReport2(),
          retryDialog: true,
          snackbar: true,
          overlay: 'retry22',
        },
        retry,
      );
    }

    /** Adds an item; on success "data" is the day's report. */
    addStudyReportItem(item: AddStudyReportItemDto): Promise<GetResultResponse> {
      return this.writeEnvelope({
        verb: 'PUT',
        path: '/StudyReport/AddStudyReportItem',
        body: item,
        logBody: 'jsonEncode(item)',
      });
    }

    editStudyReportItem(item: EditStudyReportItemDto): Promise<GetResultResponse> {
      return this.writeEnvelope({
        verb: 'PUT',
        path: '/StudyReport/EditStudyReportItem',
        body: item,
        logBody: 'jsonEncode(item)',
      });
    }

    deleteStudyReportItem(itemId: string): Promise<GetResultResponse> {
      return this.writeEnvelope({
        verb: 'DELETE',
        path: '/StudyReport/DeleteStudyReportItem',
        query: [['Id', itemId]],
      });
    }

    /** Sends the day's report to the consultant, signed with the signed-in user. */
    async sendStudyReport(sleepDurationSec: number, reportId: string): Promise<GetResultResponse> {
      const user = await this.auth.getUser();
      return this.writeEnvelope({
        verb: 'PUT',
        path: '/StudyReport/SendStudyReport',
        body: { userId: user.userId ?? null, studyReportId: reportId, sleepDurationSec },
        logBody: 'sendStudyReport',
      });
    }

    /** One page of 20 report rows, without loading dialog; `onFail` tells a failed page from an empty one. */
    getPeriodStudentPerformance(
      studentId: string,
      pageNo: number,
      retry: RetryCallback,
      onFail?: () => void,
    ): Promise<StudyReport[]> {
      return this.readList(
        {
          path: '/StudyReport/GetStudyReports',
          query: [
            ['StudentId', studentId],
            ['ItemsPerPage', 20],
            ['PageNo', pageNo],
          ],
          loading: false,
          reader: StudyReport,
          retryDialog: true,
          snackbar: (message) => {
            onFail?.();
            return message ?? '';
          },
        },
        retry,
      );
    }

    deleteStudyReport(reportId: string): Promise<GetResultResponse> {
      return this.writeEnvelope({
        verb: 'DELETE',
        path: '/StudyReport/DeleteStudyReport',
        query: [['Id', reportId]],
      });
    }

    /** Asks whether a day may get a new report; status false: the day has one already. */
    async checkStudyReport(dt: number): Promise<GetResultResponse> {
      const user = await this.auth.getUser();
      return this.writeEnvelope({
        verb: 'POST',
        path: '/StudyReport/CheckStudyReport',
        body: { dt, userId: user.userId ?? null, studentId: user.student?.id ?? null },
        logBody: 'checkStudyReport',
      });
    }

    // ---------------------------------------------------------------- report card

    /** The practice summary of a period, without loading dialog; an empty report on failure. */
    getWorkoutReport(
      studentId: string,
      from: number,
      to: number,
      retry: RetryCallback,
    ): Promise<WorkoutReport> {
      return this.readRecord(
        {
          path: '/StudentReports/GetWorkoutReport',
          query: [
            ['StudentId', studentId],
            ['From', from],
            ['To', to],
          ],
          loading: false,
          reader: WorkoutReport,
          orElse: () => new WorkoutReport(),
          retryDialog: true,
        },
        retry,
      );
    }

    /** The problems of one lesson; "from" and "to" (lower case) only when given. */
    getLessonProblemsReport(
      studentId: string,
      lessonId: string,
      from: number | undefined,
      retry: RetryCallback,
      to?: number,
    ): Promise<CheckProblem> {
      return this.readRecord(
        {
          path: '/StudentReports/GetLessonProblemsReport',
          query: [
            ['StudentId', studentId],
            ['LessonId', lessonId],
            from != null && ['from', from],
            to != null && ['to', to],
          ],
          reader: CheckProblem,
          orElse: () => new CheckProblem(),
          retryDialog: true,
          snackbar: true,
          overlay: null,
        },
        retry,
      );
    }

    /** The problems report tree of a period. */
    getReportProblems(
      fromDt: number,
      retry: RetryCallback,
      studentUserIds: string,
      toDt: number,
    ): Promise<ReportProblem[]> {
      return this.readList(
        {
          path: '/Reports/Problem',
          query: [
            ['StudentUserIds', studentUserIds],
            ['ToDt', toDt],
            ['FromDt', fromDt],
          ],
          reader: ReportProblem,
          retryDialog: true,
          logData: true,
        },
        retry,
      );
    }

    /** The chart nodes of one report chart over a period. */
    async getReport(
      type: ReportChartType,
      studentId: string,
      from: number,
      to: number,
      retry: RetryCallback,
    ): Promise<ChartData[]> {
      const path = REPORT_CHART_PATHS[type] as string | undefined;
      if (path === undefined) {
        console.log(`no report chart of type ${String(type)}`);
        return [];
      }
      return this.readList(
        {
          path,
          query: [
            ['StudentId', studentId],
            ['From', from],
            ['To', to],
          ],
          reader: ChartData,
          retryDialog: true,
          overlay: null,
        },
        retry,
      );
    }

    // ---------------------------------------------------------------- problems

    /** The known problems of a lesson. */
    getProblems(lessonId: string, retry: RetryCallback): Promise<ProblemModel[]> {
      return this.readList(
        {
          path: '/Problem/GetProblems',
          query: [
            ['PageNo', 1],
            ['ItemsPerPage', 1000],
            ['LessonId', lessonId],
          ],
          reader: ProblemModel,
          retryDialog: true,
          snackbar: (message) => (message ? message : PROBLEMS_FAILURE_TEXT),
          overlay: 'retry22',
        },
        retry,
      );
    }

    /** Registers the problems met in a lesson, outside any report. */
    addProblem(dto: AddProblemDto): Promise<GetResultResponse> {
      return this.writeEnvelope({
        verb: 'POST',
        path: '/StudentProblems/AddStudentProblem',
        body: dto,
      });
    }
  };
}
