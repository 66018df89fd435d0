import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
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

/** The HTTP client on axios: bearer token and request log before, the 401 sign-out after. */
export class ApiHelperImpl extends ApiHelper {
  readonly client: AxiosInstance;

  constructor(options: ApiHelperOptions = {}) {
    super();
    this.client = axios.create({
      baseURL: options.baseUrl ?? apiBaseUrl(),
      // A request path is always joined to the base: the token never goes to another host.
      allowAbsoluteUrls: false,
      timeout: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      adapter: 'fetch',
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
    this.client.interceptors.request.use(requestHook);
    this.client.interceptors.response.use(replyHook);
  }

  baseGet(path: string, query: string): Promise<ApiReply> {
    return this.send({ method: 'GET', url: path + query });
  }

  basePost(path: string, body: string): Promise<ApiReply> {
    return this.sendJson('POST', path, body);
  }

  basePut(path: string, body: string): Promise<ApiReply> {
    return this.sendJson('PUT', path, body);
  }

  baseDelete(path: string, query: string): Promise<ApiReply> {
    return this.send({ method: 'DELETE', url: path + query });
  }

  /** Sends a JSON body text as it is. */
  private sendJson(method: 'POST' | 'PUT', path: string, body: string): Promise<ApiReply> {
    return this.send({ method, url: path, data: body, headers: { 'Content-Type': JSON_CONTENT_TYPE } });
  }

  private async send(config: {
    method: string;
    url: string;
    data?: string;
    headers?: Record<string, string>;
  }): Promise<ApiReply> {
    let res: AxiosResponse<unknown>;
    try {
      res = await this.client.request(config);
    } catch (e) {
      // No answer at all (no connection, time-out, aborted): a reply without status or body.
      if (axios.isAxiosError(e) && !e.response) return noReply;
      throw e;
    }
    return toReply(res);
  }
}

function toReply(res: AxiosResponse<unknown>): ApiReply {
  const text = typeof res.data === 'string' ? res.data : '';
  const type = AxiosHeaders.from(res.headers as AxiosHeaders).get('content-type');
  return makeReply(res.status, text, typeof type === 'string' ? type : undefined);
}

function requestHook(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = storedToken();
  if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
  const url = axios.getUri(config);
  console.log(
    requestLogText(config.method ?? 'get', url, config.headers.toJSON() as Record<string, unknown>),
  );
  return config;
}

function replyHook(res: AxiosResponse<unknown>): AxiosResponse<unknown> {
  if (res.status === 401) signOutOnUnauthorized();
  return res;
}
