import { GetResultResponse } from '@/models/base/result_response';
import { GENERIC_FAILURE_TEXT } from './api_response';

// The request layer hands every failure back as an envelope; these marks tell the facade and the
// screens how that envelope came about, without changing any call's signature.

const unanswered = new WeakSet<GetResultResponse>();
const local = new WeakSet<GetResultResponse>();
const shown = new WeakSet<GetResultResponse>();

/** A failed envelope made here, not sent by the server; `noAnswer`: no answer came at all. */
export function localFailure({ noAnswer, seen }: { noAnswer: boolean; seen: boolean }): GetResultResponse {
  const envelope = GetResultResponse.failed();
  local.add(envelope);
  if (noAnswer) unanswered.add(envelope);
  if (seen) shown.add(envelope);
  return envelope;
}

/**
 * Whether the request got no answer at all (no connection, time-out, a dropped connection): the
 * server may still have carried it out.
 */
export function gotNoAnswer(envelope: GetResultResponse): boolean {
  return unanswered.has(envelope);
}

/** Whether the request layer has already shown the user this failure (a snackbar, dialog or overlay). */
export function failureShown(envelope: GetResultResponse): boolean {
  return shown.has(envelope);
}

/** The text of a failed write: the server's message when it sent one, else the generic failure. */
export function failureText(envelope: GetResultResponse): string {
  const message = local.has(envelope) ? '' : (envelope.message ?? '').trim();
  return message === '' ? GENERIC_FAILURE_TEXT : message;
}
