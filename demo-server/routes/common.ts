// What the endpoint modules share: the signed-in student, ids that must be theirs, paging and
// the student as the records nest it.
import { StudentUser } from '@/models/app/calculate_model';
import { Student } from '@/models/app/user/student';
import type { JsonObject } from '@/models/base/json';
import type { UserFixture } from '../fixtures/index';
import { type JsonObject as BodyObject, badRequest, field, fileAddress, HttpError, ok, query } from '../http';
import type { DemoContext, DemoHandlerContext } from '../types';

/** The refusal of an id that names another student, where a module has no text of its own. */
export const otherStudentText = 'دسترسی به اطلاعات این دانش‌آموز مجاز نیست.';

// ---------------------------------------------------------------- the signed-in student

/** The signed-in student's fixture; the token check has found it already. */
export function currentUser(c: DemoHandlerContext, ctx: DemoContext): UserFixture {
  const user = ctx.store.userByStudentId(c.get('studentId'));
  // A store without the student of a checked token is a server fault.
  if (!user) throw new Error('student of a checked token is missing');
  return user;
}

/** The signed-in student's entry of a module's own state; `what` names it in the fault. */
export function ownState<T>(states: ReadonlyMap<string, T>, c: DemoHandlerContext, what: string): T {
  const state = states.get(c.get('studentId'));
  // Every student has an entry from the start: a missing one is a server fault.
  if (state === undefined) throw new Error(`${what} of a checked student is missing`);
  return state;
}

// ---------------------------------------------------------------- ids the app sends

/** An id the app sent that names someone other than `own`; an empty or absent one names no one. */
export function isForeignId(given: string | null | undefined, own: string | undefined): boolean {
  return given !== undefined && given !== null && given !== '' && given !== own;
}

/** Refuses (403, `message`) an id that names someone other than `own`. */
export function checkOwnId(given: string | null | undefined, own: string | undefined, message: string): void {
  if (isForeignId(given, own)) throw new HttpError(403, message);
}

/** A query key that names students (one id or several, comma separated): only the signed-in one. */
export function requireOwnIds(
  c: DemoHandlerContext,
  key: string,
  message: string = otherStudentText,
): string {
  const own = c.get('studentId');
  const ids = query
    .text(c, key)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (ids.length === 0 || ids.some((id) => id !== own)) throw new HttpError(403, message);
  return own;
}

/** A body key that names the student: absent or the signed-in one. */
export function requireOwnBodyId(
  c: DemoHandlerContext,
  body: BodyObject,
  key: string,
  message: string = otherStudentText,
): void {
  const id = field.optText(body, key);
  if (id !== undefined && id !== c.get('studentId')) throw new HttpError(403, message);
}

// ---------------------------------------------------------------- paging

/** How a list endpoint reads "ItemsPerPage" and "PageNo". */
export interface PageRule {
  /** "ItemsPerPage" when the query has none; 1000 unless given. */
  defaultSize?: number;
  /** The largest "ItemsPerPage" (1000 unless given): larger ones are refused, or cut to it with `cut`. */
  maxSize?: number;
  cut?: boolean;
  /** The refusal names the faulty key instead of giving the general text. */
  nameKey?: boolean;
}

export interface Page {
  size: number;
  no: number;
}

/** The page the query asks for. */
export function readPage(c: DemoHandlerContext, rule: PageRule = {}): Page {
  const { defaultSize = 1000, maxSize = 1000, cut = false, nameKey = false } = rule;
  const size = query.int(c, 'ItemsPerPage', defaultSize);
  const no = query.int(c, 'PageNo', 1);
  const refusal = (key: string) => badRequest(nameKey ? `مقدار «${key}» نامعتبر است.` : undefined);
  if (size < 1 || (!cut && size > maxSize)) throw refusal('ItemsPerPage');
  if (no < 1) throw refusal('PageNo');
  return { size: Math.min(size, maxSize), no };
}

/** The items of one page of a list. */
export function pageSlice<T>(list: readonly T[], page: Page): T[] {
  return list.slice((page.no - 1) * page.size, page.no * page.size);
}

/** The items of the page the query asks for. */
export function pageOf<T>(c: DemoHandlerContext, list: readonly T[], rule?: PageRule): T[] {
  return pageSlice(list, readPage(c, rule));
}

/** The records of the page the query asks for as an answer, with the list's total. */
export function okPage(
  c: DemoHandlerContext,
  list: readonly { toJson(): JsonObject }[],
  rule?: PageRule,
): Response {
  return ok(
    c,
    pageOf(c, list, rule).map((r) => r.toJson()),
    { totalItems: list.length },
  );
}

// ---------------------------------------------------------------- records

/** Maps a stored file's name to its address on this server. */
export type FileUrl = (name: string) => string;

/** The file addresses of this request's server. */
export function fileUrls(c: DemoHandlerContext): FileUrl {
  return (name) => fileAddress(c, name);
}

/** The student part of a user, without contact details. */
export function studentRecord(user: UserFixture): Student {
  const full = Student.fromJson(structuredClone(user.student) as JsonObject);
  return new Student({ id: full.id, fullName: full.fullName, field: full.field, grade: full.grade });
}

/** The student as the exam and calculation records nest it. */
export function studentUserRecord(user: UserFixture): StudentUser {
  const s = Student.fromJson(structuredClone(user.student) as JsonObject);
  return new StudentUser({
    id: s.id,
    consultantCode: s.consultant?.code,
    firstName: user.firstName,
    lastName: user.lastName,
    fullName: user.fullName ?? s.fullName,
    grade: s.grade,
    field: s.field,
  });
}

/** Rounded to two decimals. */
export function round2(x: number): number {
  return Math.round(x * 100) / 100;
}
