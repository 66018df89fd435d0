import { decodeJson, type JsonValue } from '@/models/base/json';

/**
 * A reply of the HTTP client. A request that got no answer at all (no connection, time-out)
 * has neither `status` nor a body.
 */
export interface ApiReply {
  readonly status?: number;
  /** The body as text; absent or empty when the reply had none. */
  readonly bodyText?: string;
  /** The decoded body: JSON when the content type says so, otherwise the text; absent for an empty body. */
  readonly body?: JsonValue;
  readonly contentType?: string;
}

/** The reply of a request that got no answer. */
export const noReply: ApiReply = Object.freeze({});

/** Decodes a body as the reply's content type says; undefined for an empty text. */
export function decodeBody(text: string, contentType: string | undefined): JsonValue | undefined {
  if (text === '') return undefined;
  if (contentType?.toLowerCase().includes('application/json')) {
    try {
      return decodeJson(text);
    } catch {
      return text;
    }
  }
  return text;
}

/** A reply built from its parts (also handy in tests). */
export function makeReply(
  status: number | undefined,
  text: string | undefined,
  contentType?: string,
): ApiReply {
  if (status === undefined) return noReply;
  const bodyText = text ?? '';
  return { status, bodyText, body: decodeBody(bodyText, contentType), contentType };
}
