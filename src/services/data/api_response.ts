import { SnackBarType } from '@/base/util/snack_bar_type';
import { decodeJson, isJsonObject, JsonReal, type JsonValue } from '@/models/base/json';
import { GetResultResponse } from '@/models/base/result_response';
import { ApiError, ErrorType } from './api_error';
import type { ApiReply } from './api_reply';
import { ui } from './ui_port';

/** Shown when an answer cannot be read at all. */
export const GENERIC_FAILURE_TEXT = 'مشکلی رخ داده است! لطفا بعدا تلاش کنید';
export const NO_CONNECTION_TEXT = 'No connection. Please turn on your internet!';
export const UNAUTHORIZED_TEXT = 'Unauthorize. Please login again!';
export const TIMEOUT_TEXT = 'Connection timeout. Please try again after some time.';

/** The text form of a JSON scalar; undefined for null, absent, objects and lists. */
export function jsonText(value: JsonValue | undefined): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      return value instanceof JsonReal ? value.source : undefined;
  }
}

function member(json: JsonValue, key: string): JsonValue | undefined {
  return isJsonObject(json) ? json[key] : undefined;
}

function errorSnackbar(text: string): void {
  ui().snackbar(text, SnackBarType.error);
}

/** The fixed checks of a reply. */
export class ApiResponse {
  /**
   * The envelope of a reply, or null after a failure the checks have shown themselves.
   * Throws ApiError for failures that the request layer reports; a 2xx answer that is not an
   * envelope throws the record reader's error.
   */
  static getResponse(reply: ApiReply): GetResultResponse | null {
    const status = reply.status;
    if (status === undefined) throw new ApiError(ErrorType.noConnection, NO_CONNECTION_TEXT);
    if (reply.bodyText === undefined || reply.bodyText === '') throw new ApiError(ErrorType.unknownError);
    let json: JsonValue;
    try {
      json = decodeJson(reply.bodyText);
    } catch {
      errorSnackbar(GENERIC_FAILURE_TEXT);
      return null;
    }
    if (status >= 200 && status <= 299) {
      const body = reply.body;
      if (isJsonObject(body)) {
        const code = jsonText(body.errorcode);
        if (code !== undefined && code !== '') {
          if (code === 'invalidtoken') throw new ApiError(ErrorType.response, UNAUTHORIZED_TEXT);
          errorSnackbar(jsonText(body.message) ?? GENERIC_FAILURE_TEXT);
        }
      }
      return GetResultResponse.fromJson(body);
    }
    if (status >= 500 && status <= 599) throw new ApiError(ErrorType.unknownError);
    if (status === 408) throw new ApiError(ErrorType.connectTimeout, TIMEOUT_TEXT);
    if (status === 401)
      throw new ApiError(ErrorType.unauthorize, jsonText(member(json, 'msg')) ?? UNAUTHORIZED_TEXT);
    errorSnackbar(jsonText(member(json, 'message')) ?? GENERIC_FAILURE_TEXT);
    return null;
  }
}
