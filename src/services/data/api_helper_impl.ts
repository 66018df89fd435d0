import ky, { type KyInstance } from 'ky';
import { storedToken } from '@/base/storage/storage';
import { di } from '@/core';
import { AuthService } from '../auth_service';
import { ApiHelper } from './api_helper';
import { type ApiReply, makeReply, noReply } from './api_reply';
import { requestLogText } from './request_log';

/** Seconds-long waits end here: a request without an answer after this is treated as unanswered. */
export const REQUEST_TIMEOUT_MS = 10_000;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The server's base address: the build setting, or the page's own origin when it is empty. */
export function apiBaseUrl(): string {
  const configured = (import.meta.env.VITE_API_BASE_URL as string | undefined) ?? '';
  if (configured !== '') return configured.replace(/\/+$/, '');
  return typeof location === 'undefined' ? '' : location.origin;
}

/** Starts the sign-out for a 401 answer, without waiting for it. */
export function signOutOnUnauthorized(): void {
  if (!di.isRegistered(AuthService)) return;
  di.find(AuthService).onUnauthorized();
}

export interface ApiHelperOptions {
  baseUrl?: string;
  timeoutMs?: number;
}

/** What every request asks for, as the server's clients have always sent it. */
const ACCEPT = 'application/json, text/plain, */*';

/** Whether a failed fetch means no answer at all: no connection, a time-out, an abort. */
function isNoAnswer(e: unknown): boolean {
  return e instanceof TypeError || (typeof DOMException !== 'undefined' && e instanceof DOMException);
}

/** The HTTP client on fetch (ky): bearer token and request log before, the 401 sign-out after. */
export class ApiHelperImpl extends ApiHelper {
  private readonly client: KyInstance;
  private readonly baseUrl: string;
  private readonly timeoutMs: number;

  constructor(options: ApiHelperOptions = {}) {
    super();
    this.baseUrl = options.baseUrl ?? apiBaseUrl();
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    // The time-out is our own: it covers the answer's body too, not only its headers.
    this.client = ky.create({ timeout: false, retry: 0, throwHttpErrors: false });
  }

  baseGet(path: string, query: string): Promise<ApiReply> {
    return this.send('GET', path + query);
  }

  basePost(path: string, body: string): Promise<ApiReply> {
    return this.send('POST', path, body);
  }

  basePut(path: string, body: string): Promise<ApiReply> {
    return this.send('PUT', path, body);
  }

  baseDelete(path: string, query: string): Promise<ApiReply> {
    return this.send('DELETE', path + query);
  }

  /** Sends a request; a body is JSON text, sent as it is. */
  private async send(method: string, pathAndQuery: string, body?: string): Promise<ApiReply> {
    // A request path is always joined to the base: the token never goes to another host.
    const url = this.baseUrl + (pathAndQuery.startsWith('/') ? '' : '/') + pathAndQuery;
    const headers: Record<string, string> = { Accept: ACCEPT };
    if (body !== undefined) headers['Content-Type'] = JSON_CONTENT_TYPE;
    const token = storedToken();
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    console.log(requestLogText(method, url, headers));
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    let res: Response;
    let text: string;
    try {
      res = await this.client(url, {
        method,
        headers,
        signal: abort.signal,
        ...(body !== undefined && { body }),
      });
      // The sign-out starts as soon as the status says so, before the body is read.
      if (res.status === 401) signOutOnUnauthorized();
      text = await res.text();
    } catch (e) {
      if (isNoAnswer(e)) return noReply;
      throw e;
    } finally {
      clearTimeout(timer);
    }
    return makeReply(res.status, text, res.headers.get('content-type') ?? undefined);
  }
}
