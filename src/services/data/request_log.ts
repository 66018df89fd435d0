import { encodeJson } from '@/models/base/json';

/** What a log line shows in place of a value it must not show. */
export const MASK = 'xxx';

/** Keys whose values never reach the log: tokens, phone numbers, login codes, push ids. */
const SECRET_KEY = /token|authorization|pushid|mobile|phone|activecode|password/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** The address with every query value replaced by the mark; the path stays. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const parts = query
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      const eq = p.indexOf('=');
      return eq < 0 ? p : `${p.slice(0, eq)}=${MASK}`;
    });
  return `${url.slice(0, q)}?${parts.join('&')}`;
}

/** A copy of the headers with the secret ones marked. */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = isSecretKey(k) ? MASK : v;
  return out;
}

/** A copy of a JSON value (records through their writer) with the values of secret keys marked. */
export function redactJson(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  const withWriter = value as { toJson?: () => unknown };
  if (typeof withWriter.toJson === 'function') return redactJson(withWriter.toJson());
  if (Array.isArray(value)) return value.map(redactJson);
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : redactJson(v);
  return out;
}

/** The request line of the client's log; bodies are never written. */
export function requestLogText(method: string, url: string, headers: Record<string, unknown>): string {
  return `REQUEST ║ ${method.toUpperCase()}\nurl: ${redactUrl(url)}\nHeaders: ${encodeJson(
    redactHeaders(headers),
  )}\nBody: \n`;
}

/** Writes a label and a JSON value with its secrets marked. */
export function logJson(label: string, value: unknown): void {
  console.log(label);
  console.log(encodeJson(redactJson(value)));
}

/** Build settings that decide whether replies' bodies reach the log. */
export interface LogBuild {
  DEV?: boolean;
  MODE?: string;
}

/** This build's settings; each is replaced by its value when the app is built. */
const thisBuild: LogBuild = { DEV: import.meta.env.DEV, MODE: import.meta.env.MODE };

/** Replies' bodies are logged in development and test builds only, never in a production one. */
export function logsReplyBodies(build: LogBuild = thisBuild): boolean {
  return build.DEV === true || build.MODE === 'test';
}

/** Writes a reply's body as one JSON line with its secrets marked, unless the build is for production. */
export function logReplyBody(value: unknown, build: LogBuild = thisBuild): void {
  if (logsReplyBodies(build)) console.log(encodeJson(redactJson(value)));
}
