import type { JsonValue } from './json';
import { fields, JsonRecord } from './record';

/** The message of the envelope that the request layer makes for a request without a usable answer. */
export const FAILED_RESPONSE_MESSAGE = 'خطایی در ارتباط با سرور رخ داده است!';

/** The envelope of every server answer; "data" is kept as decoded, unchecked. */
export class GetResultResponse extends JsonRecord {
  declare data?: JsonValue;
  declare status?: boolean;
  declare message?: string;
  declare totalItems?: number;
  declare dt?: number;

  static override readonly fields = fields<GetResultResponse>((f) => [
    f.json('data'),
    f.bool('status'),
    f.string('message'),
    f.int('totalItems'),
    f.int('dt'),
  ]);

  /** The failed envelope: status false and the connection-failure message, nothing else. */
  static failed(): GetResultResponse {
    return new GetResultResponse({ status: false, message: FAILED_RESPONSE_MESSAGE });
  }
}
