import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { clockOffsetSeconds } from './clock';

export interface Envelope<T = unknown> {
  data: T;
  status: boolean;
  message: string;
  totalItems: number;
  dt: number;
}

export const texts = {
  badRequest: 'درخواست نامعتبر است.',
  badJson: 'بدنه درخواست JSON معتبر نیست.',
  tooLarge: 'حجم درخواست بیش از حد مجاز است.',
  unauthorised: 'نشست شما معتبر نیست. لطفا دوباره وارد شوید.',
  notFound: 'این مسیر در سرور وجود ندارد.',
  internal: 'خطای داخلی سرور.',
} as const;

export const maxJsonBytes = 1024 * 1024;

export function nowUnix(): number {
  return Math.floor(Date.now() / 1000) + clockOffsetSeconds();
}

export function envelope<T>(
  data: T,
  opts: { status?: boolean; message?: string; totalItems?: number } = {},
): Envelope<T> {
  return {
    data,
    status: opts.status ?? true,
    message: opts.message ?? '',
    totalItems: opts.totalItems ?? 0,
    dt: nowUnix(),
  };
}

/** A successful answer: HTTP 200, status true. */
export function ok<T>(c: Context, data: T, opts: { message?: string; totalItems?: number } = {}): Response {
  return c.json(envelope(data, opts), 200);
}

/** A refusal the app reads from the envelope: HTTP 200, status false. */
export function refuse(c: Context, message: string, data: unknown = null): Response {
  return c.json(envelope(data, { status: false, message }), 200);
}

/** A failure with an HTTP error status and the envelope as body. */
export function fail(c: Context, httpStatus: ContentfulStatusCode, message: string): Response {
  const body: Envelope<null> & { msg?: string } = envelope(null, { status: false, message });
  // The app's reply checks read the 401 text from "msg".
  if (httpStatus === 401) body.msg = message;
  return c.json(body, httpStatus);
}

/** Thrown by handlers and readers; the server turns it into an error answer. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Thrown by readers of a value the server refuses: answered 200 with status false and the text. */
export class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Refusal';
  }
}

/** The longest name (first and last names, a book's name) the server keeps. */
export const maxNameLength = 100;
/** The longest comment or other free text the server keeps. */
export const maxFreeTextLength = 4000;

/** Whether a text holds a control character other than a line break (C0, DEL, C1). */
function hasControlCharacter(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code === 0x0a || code === 0x0d) continue;
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/** A text the student typed: at most `max` characters, no control characters but line breaks. */
function typedText(key: string, value: string, max: number): string {
  if ([...value].length > max) throw new Refusal(`«${key}» نمی‌تواند بیشتر از ${max} نویسه باشد.`);
  if (hasControlCharacter(value)) throw new Refusal(`«${key}» نویسه‌های غیرمجاز دارد.`);
  return value;
}

export function badRequest(message: string = texts.badRequest): HttpError {
  return new HttpError(400, message);
}

export type JsonObject = Record<string, unknown>;

/**
 * The body's bytes, read while it streams: a body over `limit` bytes (declared or chunked) is
 * refused with 413 as soon as it passes the limit, without the rest being read.
 */
export async function readBodyBytes(
  c: Context,
  limit: number,
  tooLarge: string = texts.tooLarge,
): Promise<Uint8Array> {
  const declared = Number(c.req.header('content-length') ?? '0');
  if (declared > limit) throw new HttpError(413, tooLarge);
  const body = c.req.raw.body;
  if (!body) return new Uint8Array();
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limit) {
        await reader.cancel().catch(() => {});
        throw new HttpError(413, tooLarge);
      }
      chunks.push(value);
    }
  } catch (err) {
    if (err instanceof HttpError) throw err;
    throw badRequest();
  }
  return Buffer.concat(chunks);
}

/** The body as UTF-8 text, read while it streams and capped like `readBodyBytes`. */
export async function readBodyText(c: Context, limit: number = maxJsonBytes): Promise<string> {
  const bytes = await readBodyBytes(c, limit);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw badRequest(texts.badJson);
  }
}

/** Reads the body as JSON of any shape; 400 when it is empty or not JSON, 413 when too large. */
export async function readJson(c: Context): Promise<unknown> {
  const text = await readBodyText(c);
  if (text.trim() === '') throw badRequest(texts.badJson);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest(texts.badJson);
  }
}

/** Reads the body as a JSON object; 400 for anything else. */
export async function readJsonObject(c: Context): Promise<JsonObject> {
  const value = await readJson(c);
  if (!isJsonObject(value)) throw badRequest(texts.badJson);
  return value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function invalid(key: string): HttpError {
  return badRequest(`مقدار «${key}» نامعتبر است.`);
}

/** Typed readers of body fields; each throws 400 naming the key. */
export const field = {
  text(body: JsonObject, key: string): string {
    const v = body[key];
    if (typeof v !== 'string') throw invalid(key);
    return v;
  },
  optText(body: JsonObject, key: string): string | undefined {
    const v = body[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw invalid(key);
    return v;
  },
  /** A name the student typed; refused over `maxNameLength` or with control characters. */
  name(body: JsonObject, key: string): string {
    return typedText(key, field.text(body, key), maxNameLength);
  },
  optName(body: JsonObject, key: string): string | undefined {
    const v = field.optText(body, key);
    return v === undefined ? undefined : typedText(key, v, maxNameLength);
  },
  /** A comment or other free text; refused over `maxFreeTextLength` or with control characters. */
  optFreeText(body: JsonObject, key: string): string | undefined {
    const v = field.optText(body, key);
    return v === undefined ? undefined : typedText(key, v, maxFreeTextLength);
  },
  int(body: JsonObject, key: string): number {
    const v = body[key];
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw invalid(key);
    return v;
  },
  optInt(body: JsonObject, key: string): number | undefined {
    const v = body[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw invalid(key);
    return v;
  },
  bool(body: JsonObject, key: string): boolean {
    const v = body[key];
    if (typeof v !== 'boolean') throw invalid(key);
    return v;
  },
  optBool(body: JsonObject, key: string): boolean | undefined {
    const v = body[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw invalid(key);
    return v;
  },
  list(body: JsonObject, key: string): unknown[] {
    const v = body[key];
    if (!Array.isArray(v)) throw invalid(key);
    return v;
  },
  object(body: JsonObject, key: string): JsonObject {
    const v = body[key];
    if (!isJsonObject(v)) throw invalid(key);
    return v;
  },
};

/** Typed readers of query values; each throws 400 naming the key. */
export const query = {
  text(c: Context, key: string): string {
    const v = c.req.query(key);
    if (v === undefined) throw invalid(key);
    return v;
  },
  optText(c: Context, key: string): string | undefined {
    return c.req.query(key);
  },
  int(c: Context, key: string, fallback?: number): number {
    const v = c.req.query(key);
    if (v === undefined || v === '') {
      if (fallback === undefined) throw invalid(key);
      return fallback;
    }
    if (!/^-?\d{1,15}$/.test(v)) throw invalid(key);
    return Number(v);
  },
};

/** The address of a stored file on this server, built from the server's own origin. */
export function fileAddress(c: Context, name: string): string {
  const origin = (c as Context<{ Variables: { origin?: string } }>).get('origin');
  if (!origin) throw new Error('the server origin is not set for this request');
  return `${origin}/files/${encodeURIComponent(name)}`;
}
