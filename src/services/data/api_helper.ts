import type { ApiReply } from './api_reply';

/** The HTTP client of the app: the four verbs on paths of the server. */
export abstract class ApiHelper {
  /** GET of `path` followed directly by `query` (empty, or a text beginning with "?"). */
  abstract baseGet(path: string, query: string): Promise<ApiReply>;
  /** POST of a JSON text. */
  abstract basePost(path: string, body: string): Promise<ApiReply>;
  /** PUT of a JSON text. */
  abstract basePut(path: string, body: string): Promise<ApiReply>;
  /** DELETE of `path` followed directly by `query`. */
  abstract baseDelete(path: string, query: string): Promise<ApiReply>;
}
