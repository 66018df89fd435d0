import type { JsonValue } from '@/models/base/json';
import { isJsonObject } from '@/models/base/json';
import type { JsonRecord, RecordType } from '@/models/base/record';
import type { GetResultResponse } from '@/models/base/result_response';
import type { QueryParts } from './query';

// A server call of the facade is described as data: the request, how its answer is read, and
// what a failure shows. Each call is one typed method of DataService that fills one of these in.

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A caller's retry action, run by the retry dialog's button. */
export type RetryCallback = () => void;

/** The log line of the retry overlay's callback; null: the callback does nothing. */
export type OverlayNote = 'retry' | 'retry22' | null;

export interface CallRequest {
  /** Default GET for reads; writes name their verb. */
  readonly verb?: Verb;
  readonly path: string;
  /** Query of a GET or DELETE, values URL-encoded. */
  readonly query?: QueryParts;
  /** Body of a POST or PUT: a map built on the spot or a request record (written through toJson). */
  readonly body?: unknown;
  /** Whether the loading dialog is asked for (default true). */
  readonly loading?: boolean;
  /** Default "retry". */
  readonly overlay?: OverlayNote;
  /** Label line written before sending, followed by the body's JSON with secrets marked. */
  readonly logBody?: string;
  /** Writes "result.data" and the answer's data (secrets marked) after the answer. */
  readonly logData?: boolean;
  /**
   * A failure that the request layer did not show is reported with an error snackbar: the
   * server's message, else the generic failure text (also in place of an empty "Error" dialog).
   */
  readonly reportFailure?: boolean;
  /** Runs when no answer came at all: the server may still have carried the request out. */
  readonly onNoAnswer?: () => void;
}

/**
 * The error snackbar of a failed call: true shows the envelope's message (empty when none); a
 * function picks the text from the message, null showing none.
 */
export type FailureSnackbar = boolean | ((message: string | undefined) => string | null);

export interface ReadRules {
  /** "notTrue" (default): anything but status true fails; "false": only status false fails. */
  readonly failWhen?: 'notTrue' | 'false';
  /** Opens the retry dialog with the caller's retry action. */
  readonly retryDialog?: boolean;
  /** Whether the retry dialog can be dismissed (default true). */
  readonly canDismiss?: boolean;
  readonly snackbar?: FailureSnackbar;
  /** Shows the snackbar before the retry dialog (default: dialog first). */
  readonly snackbarFirst?: boolean;
  /** A successful answer without data counts as a failed call. */
  readonly requireData?: boolean;
  /** Where the records lie inside "data" (default: "data" itself). */
  readonly select?: (data: JsonValue) => JsonValue | undefined;
}

export interface ListRead<T extends JsonRecord> extends CallRequest, ReadRules {
  readonly reader: RecordType<T>;
  /** The answer's records last first. */
  readonly reverse?: boolean;
}

export interface RecordRead<T extends JsonRecord, F> extends CallRequest, ReadRules {
  readonly reader: RecordType<T>;
  /** The value of a failed call and of an answer without data. */
  readonly orElse: () => F;
  /** Runs with a record that was read, before it is returned. */
  readonly onRead?: (value: T, envelope: GetResultResponse) => void;
}

export interface FlagWrite extends CallRequest {
  /** Error snackbar with the message on failure. */
  readonly errorSnackbar?: boolean;
  /** The success snackbar on success. */
  readonly successSnackbar?: boolean;
}

export interface RecordWrite<T extends JsonRecord> extends CallRequest {
  readonly reader: RecordType<T>;
}

/** `select` for records under a key inside "data". */
export function inData(key: string): (data: JsonValue) => JsonValue | undefined {
  return (data) => (isJsonObject(data) ? data[key] : undefined);
}
