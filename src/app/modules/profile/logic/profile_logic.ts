import type { UpdateProfileModel } from '@/models/app/user/profile';
import { DropModel } from '@/models/base/drop_model';

export const profileTexts = {
  choose: 'انتخاب کنید',
  latin: 'زبان خود را به فارسی تغییر دهید',
  fillAll: 'تمامی فیلد ها باید پر شود',
  incomplete: 'لطفا پروفایل خود را کامل کنید',
  pending: 'در انتظار تایید مشاور',
  failed: 'خطایی رخ داده است',
  notImage: 'فقط فایل تصویری تا حجم ۵ مگابایت پذیرفته می‌شود',
  logout: 'خروج از حساب کاربری',
  firstName: 'نام :',
  lastName: 'نام خانوادگی :',
  gender: 'جنسیت :',
  grade: 'پایه تحصیلی :',
  field: 'رشته :',
  exam: 'آزمونهای آزمایشی :',
  consultantName: 'نام مشاور :',
  consultantCode: 'کد مشاور :',
} as const;

/** Characters a name row holds. */
export const nameMaxLength = 15;
/** The largest picture the avatar takes. */
export const maxAvatarBytes = 5 * 1024 * 1024;

export const genderItems: readonly DropModel[] = [
  new DropModel(profileTexts.choose, null),
  new DropModel('دختر', '0'),
  new DropModel('پسر', '1'),
];

const gradeTexts: Readonly<Record<number, string>> = {
  7: 'هفتم',
  8: 'هشتم',
  9: 'نهم',
  10: 'دهم',
  11: 'یازدهم',
  12: 'دوازدهم',
};
const fieldTexts: Readonly<Record<number, string>> = {
  1: 'علوم تجربی',
  2: 'ریاضی-فیزیک',
  3: 'انسانی',
  5: 'بدون رشته',
};

export function genderText(gender: boolean | undefined | null): string {
  if (gender === false) return 'دختر';
  if (gender === true) return 'پسر';
  return profileTexts.choose;
}

/** "0" a girl, "1" a boy, anything else unset. */
export function genderOfValue(value: unknown): boolean | undefined {
  if (value === '0') return false;
  if (value === '1') return true;
  return undefined;
}

/** The picker value of a gender (the inverse of `genderOfValue`). */
export function genderValue(gender: boolean | undefined | null): string | null {
  return gender == null ? null : gender ? '1' : '0';
}

/** The picker value of a grade or field id. */
export function idValue(id: number | undefined | null): string | undefined {
  return id == null ? undefined : String(id);
}

export function gradeText(id: number | undefined | null): string {
  return (id != null && gradeTexts[id]) || profileTexts.choose;
}

export function fieldText(id: number | undefined | null): string {
  return (id != null && fieldTexts[id]) || profileTexts.choose;
}

const isMiddleSchool = (gradeId: number | undefined) => gradeId !== undefined && gradeId >= 7 && gradeId <= 9;

/** Whether a grade allows a field: 7 to 9 only field 5; otherwise every field but 5 and 6. */
export function fieldAllowed(gradeId: number | undefined, fieldId: number | undefined): boolean {
  if (fieldId === undefined) return false;
  return isMiddleSchool(gradeId) ? fieldId === 5 : fieldId !== 5 && fieldId !== 6;
}

/** The fields a grade offers. */
export function fieldsForGrade<F extends { id?: number }>(
  fields: readonly F[],
  gradeId: number | undefined,
): F[] {
  return fields.filter((f) => fieldAllowed(gradeId, f.id));
}

/**
 * The field after a grade change: a saved field the new grade allows stays; otherwise 5 for
 * grades 7 to 9 and none for the others.
 */
export function fieldAfterGradeChange(
  gradeId: number | undefined,
  savedFieldId: number | undefined,
): number | undefined {
  if (fieldAllowed(gradeId, savedFieldId)) return savedFieldId;
  return isMiddleSchool(gradeId) ? 5 : undefined;
}

/** A name as typed into its row: cut to 15 characters, Latin letters removed. */
export function filterName(typed: string): { text: string; hadLatin: boolean } {
  const cut = Array.from(typed).slice(0, nameMaxLength).join('');
  const hadLatin = /[A-Za-z]/.test(cut);
  return { text: hadLatin ? cut.replace(/[A-Za-z]/g, '') : cut, hadLatin };
}

/** The saved code unless a different, non-empty one was typed. */
export function consultantCodeToSend(typed: string, saved: string | undefined): string | undefined {
  return typed !== '' && typed !== saved ? typed : saved;
}

/** The save body, keys in the server's order, null for what is absent. */
export function profileBody(
  model: UpdateProfileModel,
  texts: { firstName: string; lastName: string; consultantCode: string },
): Record<string, unknown> {
  return {
    studentUserId: model.studentUserId ?? null,
    imageId: model.imageId ?? null,
    gender: model.gender ?? null,
    firstName: texts.firstName,
    lastName: texts.lastName,
    gradeId: model.gradeId ?? null,
    fieldId: model.fieldId ?? null,
    consultantCode: consultantCodeToSend(texts.consultantCode, model.consultantCode) ?? null,
    examCategoryId: model.examCategoryId ?? null,
  };
}

/** A picture the avatar takes: an image of at most 5 MB. */
export function isAvatarFile(file: { type: string; size: number; name: string }): boolean {
  const image = file.type.startsWith('image/') || /\.(png|jpe?g|gif|webp)$/i.test(file.name);
  return image && file.size > 0 && file.size <= maxAvatarBytes;
}
