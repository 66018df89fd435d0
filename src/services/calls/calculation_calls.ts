import { SnackBarType } from '@/base/util/snack_bar_type';
import {
  type AnswerSanjeshPracticeDto,
  AzmunPractice,
  AzmunReport,
  Practice,
  ResultPostAnswerDto,
  Sanjesh,
  SanjeshPractice,
  SanjeshReport,
  Tutorial,
} from '@/models/app/calculate_model';
import type { AddPracticeAzmunDto } from '@/models/app/exam/add_practice_azmun_dto';
import { encodeJson } from '@/models/base/json';
import { RecordReadError } from '@/models/base/record';
import { GENERIC_FAILURE_TEXT } from '../data/api_response';
import type { QueryPart } from '../data/query';
import { logReplyBody, redactJson } from '../data/request_log';
import type { RetryCallback } from '../data/server_call';
import { ui } from '../data/ui_port';
import { LongPrint } from '../data_service_base';
import type { FacadeBase } from './call_group';

/** One page of up to 1000 items, with the total. */
const WHOLE_PAGE: readonly QueryPart[] = [
  ['WithTotalItems', true],
  ['ItemsPerPage', 1000],
  ['PageNo', 1],
];

/** Server calls of the calculation practice. */
export function CalculationCalls<B extends FacadeBase>(Base: B) {
  return class CalculationCalls extends Base {
    /** The calculation tutorials of a study field. */
    getTutorialList(fieldId: number, retry: RetryCallback): Promise<Tutorial[]> {
      return this.readList(
        {
          path: '/Calculations/GetTutorials',
          query: [
            ['FieldId', fieldId],
            ['ItemsPerPage', 1000],
            ['PageNo', 1],
          ],
          reader: Tutorial,
          retryDialog: true,
          snackbar: true,
          overlay: 'retry22',
        },
        retry,
      );
    }

    /** The practice questions of one tutorial (learning mode). */
    getPracticeLearn(retry: RetryCallback, tutorialId: string): Promise<Practice[]> {
      return this.readList(
        {
          path: '/Calculations/GetPractices',
          query: [['TutorialId', tutorialId], ...WHOLE_PAGE],
          reader: Practice,
          retryDialog: true,
          snackbar: true,
          overlay: 'retry22',
        },
        retry,
      );
    }

    /**
     * A timed test composed by the server: `durationSec` is sent as "Dt", then the operation
     * count and one "TutorialIds" per tutorial, in order. Nothing on failure or without data.
     */
    getPracticeAzmun(
      durationSec: number,
      practiceCount: number,
      retry: RetryCallback,
      tutorialIds: readonly string[],
    ): Promise<AzmunPractice | undefined> {
      return this.readRecord(
        {
          path: '/Calculations/VirtualPracticeAzmoon',
          query: [
            ['Dt', durationSec],
            ['PracticeCount', practiceCount],
            ...tutorialIds.map((id): QueryPart => ['TutorialIds', id]),
          ],
          reader: AzmunPractice,
          orElse: () => undefined,
          retryDialog: true,
          snackbar: true,
          overlay: 'retry22',
        },
        retry,
      );
    }

    /** The questions of one assessment set. */
    getPracticeSanjesh(retry: RetryCallback, sanjeshId: string): Promise<SanjeshPractice[]> {
      return this.readList(
        {
          path: '/SanjeshPractices/Get',
          query: [['SanjeshId', sanjeshId], ...WHOLE_PAGE],
          reader: SanjeshPractice,
          retryDialog: true,
          snackbar: true,
          overlay: 'retry22',
        },
        retry,
      );
    }

    /**
     * Posts a finished timed test or learning run; the stored test, or nothing after an error
     * snackbar. An absent answers list becomes [] in the caller's record. `onNoAnswer` runs when
     * no answer came at all (the server may have stored the test).
     */
    async postAnswerAzmunPractice(
      dto: AddPracticeAzmunDto,
      onNoAnswer?: () => void,
    ): Promise<ResultPostAnswerDto | undefined> {
      console.log('addPracticeAzmunDto');
      void LongPrint(encodeJson(redactJson(dto)));
      dto.answers ??= [];
      const envelope = await this.send({
        verb: 'POST',
        path: '/Calculations/AddPracticeAzmoon',
        body: dto,
        onNoAnswer,
      });
      console.log('resdata');
      console.log(String(envelope.status));
      logReplyBody(envelope.data ?? null);
      if (envelope.status !== true) {
        ui().snackbar(envelope.message ?? '', SnackBarType.error);
        return undefined;
      }
      if (envelope.data == null) return undefined;
      try {
        return ResultPostAnswerDto.fromJson(envelope.data);
      } catch (e) {
        if (!(e instanceof RecordReadError)) throw e;
        console.log(`unreadable answer of /Calculations/AddPracticeAzmoon: ${e.message}`);
        ui().snackbar(GENERIC_FAILURE_TEXT, SnackBarType.error);
        return undefined;
      }
    }

    /**
     * Posts a finished assessment run; the success snackbar and true, or the error snackbar and
     * false. `onNoAnswer` runs when no answer came at all (the server may have stored the run).
     */
    postAnswerSanjeshPractice(dto: AnswerSanjeshPracticeDto, onNoAnswer?: () => void): Promise<boolean> {
      return this.writeFlag({
        path: '/SanjeshPracticeAnswers/Post',
        body: dto,
        errorSnackbar: true,
        successSnackbar: true,
        logBody: 'answerSanjeshPracticeDto',
        onNoAnswer,
      });
    }

    /** The student's assessments with their unlock progress. */
    getSanjeshList(fieldId: number, retry: RetryCallback, studentId: string): Promise<Sanjesh[]> {
      return this.readList(
        {
          path: '/Calculations/GetSanjeshStudent',
          query: [['WithPractices', true], ['FieldId', fieldId], ...WHOLE_PAGE, ['StudentId', studentId]],
          reader: Sanjesh,
          retryDialog: true,
          snackbar: true,
          overlay: 'retry22',
        },
        retry,
      );
    }

    /** The first report of past timed tests; an empty report on failure or for an empty list. */
    getAzmunReport(retry: RetryCallback, studentUserIds: string): Promise<AzmunReport> {
      return this.readFirst(
        {
          path: '/Calculations/GetPracticeAzmoonReport',
          query: [['StudentUserIds', studentUserIds]],
          reader: AzmunReport,
          orElse: () => new AzmunReport(),
          retryDialog: true,
          snackbar: true,
          overlay: 'retry22',
        },
        retry,
      );
    }

    /** The first report of past assessments; nothing on failure or for an empty list. */
    getSanjeshReport(retry: RetryCallback, studentIds: string): Promise<SanjeshReport | undefined> {
      return this.readFirst(
        {
          path: '/Calculations/GetPracticeSanjeshReport',
          query: [['StudentIds', studentIds]],
          reader: SanjeshReport,
          orElse: () => undefined,
          retryDialog: true,
          snackbar: true,
          overlay: 'retry22',
        },
        retry,
      );
    }
  };
}
