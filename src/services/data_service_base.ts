import { getServerTimeDifference, setServerTimeDifference } from '../base/util/server_clock';
import { SnackBarType } from '../base/util/snack_bar_type';
import { di } from '../core';
import { Field } from '../models/app/user/field_model';
import { Grade } from '../models/app/user/grade_model';
import { DashboardModel, type Lesson } from '../models/base/dashboard_model';
import { encodeJson, type JsonValue } from '../models/base/json';
import { type JsonRecord, RecordReadError } from '../models/base/record';
import type { GetResultResponse } from '../models/base/result_response';
import { ExamCategories, Splash } from '../models/base/splash_model';
import { packageInfo } from '../platform/package_info';
import { AuthService } from './auth_service';
import { ApiHelper } from './data/api_helper';
import { GENERIC_FAILURE_TEXT } from './data/api_response';
import { FutureExt } from './data/future_ext';
import { LoadingDialog } from './data/loading_dialog';
import { buildQuery, type QueryPart } from './data/query';
import { failureShown, failureText, gotNoAnswer } from './data/reply_marks';
import { logJson, logReplyBody } from './data/request_log';
import type {
  CallRequest,
  FlagWrite,
  ListRead,
  OverlayNote,
  ReadRules,
  RecordRead,
  RecordWrite,
  RetryCallback,
} from './data/server_call';
import { ui } from './data/ui_port';

export const SUCCESS_TEXT = 'با موفقیت انجام شد';

const LONG_PRINT_PIECE = 1020;

/** Writes a long text to the console in pieces of 1020 characters. */
export async function LongPrint(text: string): Promise<void> {
  if (text.length <= LONG_PRINT_PIECE) {
    console.log(text);
    return;
  }
  let i = 0;
  for (; i + LONG_PRINT_PIECE <= text.length; i += LONG_PRINT_PIECE) {
    console.log(text.slice(i, i + LONG_PRINT_PIECE));
  }
  if (i < text.length) console.log(text.slice(i));
}

type Outcome<V> = { kind: 'ok'; value: V } | { kind: 'noData' } | { kind: 'failed' };

const overlayCallbacks: Record<'retry' | 'retry22' | 'none', () => void> = {
  retry: () => console.log('retry'),
  retry22: () => console.log('retry22'),
  none: () => {},
};

function overlayCallback(note: OverlayNote | undefined): () => void {
  return overlayCallbacks[note === undefined ? 'retry' : (note ?? 'none')];
}

function noRetry(): void {}

/**
 * The server facade's frame: the call patterns, the shared caches, the server clock, and the
 * start-up, dashboard, definitions and sign-out calls. The other calls are added by the call
 * groups of services/calls/, one typed method each (see DataService).
 */
export class DataServiceBase {
  readonly api: ApiHelper;
  readonly auth: AuthService;
  grades?: Grade[];
  fields?: Field[];
  lessons?: Lesson[];
  examCategories?: ExamCategories[];
  splash?: Splash;

  constructor() {
    this.api = di.find(ApiHelper);
    this.auth = di.find(AuthService);
    LoadingDialog.isShown = true;
  }

  /**
   * The loading-dialog flag (kept beside the loading dialog); true until the first reply, so no
   * loading dialog opens before it.
   */
  get isLoadingShown(): boolean {
    return LoadingDialog.isShown;
  }

  set isLoadingShown(shown: boolean) {
    LoadingDialog.isShown = shown;
  }

  /** Server time minus device time, in whole seconds (0 until a start-up answer sets it). */
  get serverTimeDifference(): number {
    return getServerTimeDifference();
  }

  set serverTimeDifference(seconds: number) {
    setServerTimeDifference(seconds);
  }

  // ------------------------------------------------------------------ the frame

  /**
   * The no-answer dialog; its button closes it and then runs `retry`. An undismissible one's
   * close button retries too, unless `closeRetries` is false (the caller keeps a retry of its own).
   */
  retryViewDialog(
    retry: RetryCallback,
    { canDismis = true, closeRetries = true }: { canDismis?: boolean; closeRetries?: boolean } = {},
  ): void {
    ui().retryDialog(retry, { canDismiss: canDismis, closeRetries });
  }

  /** The device query: "?StoreVersion=0&AppVersion=" version "&PushId=" push token. */
  async getUpdateDeviceParams(): Promise<string> {
    return buildQuery(await this.deviceQuery());
  }

  private async deviceQuery(): Promise<QueryPart[]> {
    const version = packageInfo().version;
    let pushId = '';
    try {
      pushId = (await di.find(AuthService).getFirebaseToken()) ?? '';
    } catch {
      pushId = '';
    }
    return [
      ['StoreVersion', 0],
      ['AppVersion', version],
      ['PushId', pushId],
    ];
  }

  /** Sends a call's request through the request layer; always an envelope. */
  protected async send(call: CallRequest, verb: CallRequest['verb'] = 'GET'): Promise<GetResultResponse> {
    const method = call.verb ?? verb;
    if (call.logBody !== undefined) logJson(call.logBody, call.body ?? null);
    const query = buildQuery(call.query ?? []);
    const body = call.body === undefined ? '' : encodeJson(call.body);
    let reply: ReturnType<ApiHelper['baseGet']>;
    switch (method) {
      case 'GET':
        reply = this.api.baseGet(call.path, query);
        break;
      case 'DELETE':
        reply = this.api.baseDelete(call.path, query);
        break;
      case 'POST':
        reply = this.api.basePost(call.path + query, body);
        break;
      case 'PUT':
        reply = this.api.basePut(call.path + query, body);
        break;
    }
    const envelope = await FutureExt.futureValue(reply, overlayCallback(call.overlay), call.loading ?? true, {
      quietEmptyError: call.reportFailure === true,
    });
    if (call.logData) {
      console.log('result.data');
      logReplyBody(envelope.data ?? null);
    }
    if (gotNoAnswer(envelope)) call.onNoAnswer?.();
    if (call.reportFailure && envelope.status !== true && !failureShown(envelope))
      ui().snackbar(failureText(envelope), SnackBarType.error);
    return envelope;
  }

  /** What a failed read shows: retry dialog and error snackbar in the call's order. */
  protected showFailure(rules: ReadRules, retry: RetryCallback | undefined, text: string | null): void {
    const dialog = () => {
      if (rules.retryDialog) this.retryViewDialog(retry ?? noRetry, { canDismis: rules.canDismiss ?? true });
    };
    const snack = () => {
      if (text !== null) ui().snackbar(text, SnackBarType.error);
    };
    if (rules.snackbarFirst) {
      snack();
      dialog();
    } else {
      dialog();
      snack();
    }
  }

  private failureText(rules: ReadRules, message: string | undefined): string | null {
    const s = rules.snackbar;
    if (s === undefined || s === false) return null;
    if (s === true) return message ?? '';
    return s(message);
  }

  /**
   * The common road of a read: failure per the call's rules; a record that cannot be read counts
   * as a failed call and shows the generic failure.
   */
  protected async read<V>(
    call: CallRequest & ReadRules,
    retry: RetryCallback | undefined,
    parse: (data: JsonValue, envelope: GetResultResponse) => V,
  ): Promise<Outcome<V>> {
    const envelope = await this.send(call, 'GET');
    const failed = call.failWhen === 'false' ? envelope.status === false : envelope.status !== true;
    if (failed) {
      this.showFailure(call, retry, this.failureText(call, envelope.message));
      return { kind: 'failed' };
    }
    const raw = envelope.data == null ? undefined : call.select ? call.select(envelope.data) : envelope.data;
    if (raw == null) {
      if (!call.requireData) return { kind: 'noData' };
      this.showFailure(call, retry, this.failureText(call, envelope.message));
      return { kind: 'failed' };
    }
    try {
      return { kind: 'ok', value: parse(raw, envelope) };
    } catch (e) {
      if (!(e instanceof RecordReadError)) throw e;
      console.log(`unreadable answer of ${call.path}: ${e.message}`);
      this.showFailure(call, retry, GENERIC_FAILURE_TEXT);
      return { kind: 'failed' };
    }
  }

  /** List read: one record per element; an empty list on failure or without data. */
  protected async readList<T extends JsonRecord>(call: ListRead<T>, retry?: RetryCallback): Promise<T[]> {
    const out = await this.read(call, retry, (data) => {
      const list = call.reader.fromJsonList(data);
      return call.reverse ? list.reverse() : list;
    });
    return out.kind === 'ok' ? out.value : [];
  }

  /** Record read: one record from "data"; `orElse()` on failure or without data. */
  protected async readRecord<T extends JsonRecord, F>(
    call: RecordRead<T, F>,
    retry?: RetryCallback,
  ): Promise<T | F> {
    const out = await this.read(call, retry, (data, envelope) => {
      const value = call.reader.fromJson(data);
      call.onRead?.(value, envelope);
      return value;
    });
    return out.kind === 'ok' ? out.value : call.orElse();
  }

  /** First-item read: the first record of the list; `orElse()` on failure, without data or for an empty list. */
  protected async readFirst<T extends JsonRecord, F>(
    call: RecordRead<T, F>,
    retry?: RetryCallback,
  ): Promise<T | F> {
    const out = await this.read(call, retry, (data) => call.reader.fromJsonList(data)[0]);
    return out.kind === 'ok' && out.value !== undefined ? out.value : call.orElse();
  }

  /** Envelope write: the envelope as it came; the caller reads status and message. */
  protected writeEnvelope(call: CallRequest): Promise<GetResultResponse> {
    return this.send(call, 'POST');
  }

  /** Flag write: true on success (with the success snackbar when asked), false on failure. */
  protected async writeFlag(call: FlagWrite): Promise<boolean> {
    const envelope = await this.send(call, 'POST');
    if (envelope.status === true) {
      if (call.successSnackbar) ui().snackbar(SUCCESS_TEXT, SnackBarType.success);
      return true;
    }
    if (call.errorSnackbar) ui().snackbar(envelope.message ?? '', SnackBarType.error);
    return false;
  }

  /** Record write: the record of "data"; nothing (after an error snackbar) on failure. */
  protected async writeRecord<T extends JsonRecord>(call: RecordWrite<T>): Promise<T | undefined> {
    const envelope = await this.send(call, 'POST');
    if (envelope.status !== true) {
      ui().snackbar(envelope.message ?? '', SnackBarType.error);
      return undefined;
    }
    if (envelope.data == null) return undefined;
    try {
      return call.reader.fromJson(envelope.data);
    } catch (e) {
      if (!(e instanceof RecordReadError)) throw e;
      console.log(`unreadable answer of ${call.path}: ${e.message}`);
      ui().snackbar(GENERIC_FAILURE_TEXT, SnackBarType.error);
      return undefined;
    }
  }

  /** Status write: true on status true; the retry dialog and false on status false; false without a status. */
  protected async writeStatus(call: CallRequest, retry?: RetryCallback): Promise<boolean> {
    const envelope = await this.send(call, 'PUT');
    if (envelope.status === true) return true;
    if (envelope.status === false) this.retryViewDialog(retry ?? noRetry);
    return false;
  }

  // ------------------------------------------------------------------ start-up, dashboard, definitions, sign-out

  /**
   * The start-up record (no loading dialog). On failure the undismissible retry dialog runs
   * `retry` (the splash screen's start-up routine) and nothing is returned; the caches stay.
   */
  async getSplashData(retry: RetryCallback): Promise<Splash | undefined> {
    return this.readRecord(
      {
        path: '/StudentApp/GetNSStudentSplash',
        loading: false,
        overlay: null,
        failWhen: 'false',
        requireData: true,
        retryDialog: true,
        canDismiss: false,
        reader: Splash,
        orElse: () => undefined,
        onRead: (splash, envelope) => {
          this.splash = splash;
          this.examCategories = splash.examCategories;
          const dt = envelope.dt;
          this.serverTimeDifference = dt == null ? 0 : dt - Math.trunc(Date.now() / 1000);
          this.grades = splash.grades ?? [];
          this.fields = splash.fields ?? [];
        },
      },
      retry,
    );
  }

  /** The dashboard's summary; on failure an error snackbar, the retry dialog and an empty model. */
  async getDashboardData(needToShowLoading: boolean, retry: RetryCallback): Promise<DashboardModel> {
    const query = await this.deviceQuery();
    return this.readRecord(
      {
        path: '/StudentApp/GetStudentDashboard',
        query,
        loading: needToShowLoading,
        overlay: null,
        failWhen: 'false',
        snackbar: true,
        snackbarFirst: true,
        retryDialog: true,
        reader: DashboardModel,
        orElse: () => new DashboardModel(),
        onRead: (model) => {
          console.log('serverTimeDifference');
          console.log(String(this.serverTimeDifference));
          this.lessons = model.lessons;
        },
      },
      retry,
    );
  }

  /** The lesson tree of the last dashboard answer (the cached list itself), or a new empty list. */
  getLessons(): Lesson[] {
    return this.lessons ?? [];
  }

  /** The study fields: the cache when it holds any, else fetched and appended to the cache. */
  async getFields(): Promise<Field[] | undefined> {
    if (this.fields && this.fields.length > 0) return this.fields;
    const out = await this.read({ path: '/Definition/GetFields', overlay: null }, undefined, (d) =>
      Field.fromJsonList(d),
    );
    if (out.kind === 'failed') return this.fields;
    this.fields ??= [];
    if (out.kind === 'ok') this.fields.push(...out.value);
    return this.fields;
  }

  /** The school years: the cache when it holds any, else fetched and appended to the cache. */
  async getGrades(): Promise<Grade[] | undefined> {
    if (this.grades && this.grades.length > 0) return this.grades;
    const out = await this.read({ path: '/Definition/GetGrades', overlay: null }, undefined, (d) =>
      Grade.fromJsonList(d),
    );
    if (out.kind === 'failed') return this.grades;
    this.grades ??= [];
    if (out.kind === 'ok') this.grades.push(...out.value);
    return this.grades;
  }

  /** The exam categories of the start-up record when it had them (even empty), else fetched (not cached). */
  async getExamCategories(retry: RetryCallback): Promise<ExamCategories[] | undefined> {
    if (this.examCategories) return this.examCategories;
    const out = await this.read(
      { path: '/Definition/GetExamCategories', overlay: null, retryDialog: true },
      retry,
      (d) => ExamCategories.fromJsonList(d),
    );
    if (out.kind === 'failed') return undefined;
    return out.kind === 'ok' ? out.value : [];
  }

  /** Tells the server of a sign-out; the envelope as it came. The body is not logged (push id). */
  logout(userId: string, pushId: string): Promise<GetResultResponse> {
    return this.writeEnvelope({ verb: 'PUT', path: '/Account/Logout', body: { userId, pushId } });
  }
}
