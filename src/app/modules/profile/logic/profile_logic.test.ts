/*
 * Checks the pure rules of the profile form with tables of inputs and expected results, without a
 * screen or a server. They cover the picker values and labels, the fields a grade allows, the
 * filtering of names, the body of a save and the limits on a picture.
 */
import { describe, expect, it } from 'vitest';
import { UpdateProfileModel } from '@/models/app/user/profile';
import {
  consultantCodeToSend,
  fieldAfterGradeChange,
  fieldsForGrade,
  fieldText,
  filterName,
  genderOfValue,
  genderText,
  gradeText,
  isAvatarFile,
  profileBody,
} from './profile_logic';

describe('profile tables', () => {
  it.each([
    ['0', false, 'دختر'],
    ['1', true, 'پسر'],
    [null, undefined, 'انتخاب کنید'],
    ['2', undefined, 'انتخاب کنید'],
  ])('gender item %j is %s, shown as %s', (value, gender, text) => {
    expect(genderOfValue(value)).toBe(gender);
    expect(genderText(genderOfValue(value))).toBe(text);
  });

  it('names grades and fields by id, "انتخاب کنید" for none or others', () => {
    expect([7, 8, 9, 10, 11, 12, 13, undefined].map(gradeText)).toEqual([
      'هفتم',
      'هشتم',
      'نهم',
      'دهم',
      'یازدهم',
      'دوازدهم',
      'انتخاب کنید',
      'انتخاب کنید',
    ]);
    // Ids 4 and 6 have no label of their own, so they show the same text as no field at all.
    expect([1, 2, 3, 5, 4, 6, undefined].map(fieldText)).toEqual([
      'علوم تجربی',
      'ریاضی-فیزیک',
      'انسانی',
      'بدون رشته',
      'انتخاب کنید',
      'انتخاب کنید',
      'انتخاب کنید',
    ]);
  });

  const fields = [1, 2, 3, 5, 6].map((id) => ({ id }));
  it.each([
    [8, [5]],
    [9, [5]],
    [11, [1, 2, 3]],
    [undefined, [1, 2, 3]],
  ])('grade %s offers fields %j', (grade, ids) => {
    // An unset grade is treated like one above 9: fields 5 and 6 drop out and the rest stay.
    expect(fieldsForGrade(fields, grade).map((f) => f.id)).toEqual(ids);
  });

  it.each([
    ['a saved field the new grade allows stays', 12, 2, 2],
    ['grade 8 drops a high-school field for 5', 8, 2, 5],
    ['a high-school grade drops field 5', 11, 5, undefined],
    ['no saved field: 5 for grades 7 to 9', 7, undefined, 5],
    ['no saved field: none above', 10, undefined, undefined],
    ['5 stays for grade 9', 9, 5, 5],
  ])('%s', (_, grade, saved, want) => {
    // For grade 11 and saved field 5 the result is undefined, because 5 is kept for grades 7 to 9
    // and no other field is chosen in its place.
    expect(fieldAfterGradeChange(grade, saved)).toBe(want);
  });
});

describe('name rows', () => {
  it.each([
    ['Ali', '', true],
    ['علی', 'علی', false],
    ['علیA۱۲ b', 'علی۱۲ ', true],
    ['نیم‌فاصله', 'نیم‌فاصله', false],
    ['سی‌وسه ۱۲۳ 456', 'سی‌وسه ۱۲۳ 456', false],
    ['آرمانآرمانآرمانآرمان', 'آرمانآرمانآرمان', false],
    ['abcdefghijklmnopqrst', '', true],
  ])('%j becomes %j (Latin: %s)', (typed, text, hadLatin) => {
    // The text is cut to 15 characters before Latin letters are removed. The five-letter name
    // repeated four times has 20 characters and keeps three repeats; digits, spaces and the
    // zero-width non-joiner stay.
    expect(filterName(typed)).toEqual({ text, hadLatin });
  });
});

describe('the save body', () => {
  it.each([
    ['left unchanged sends the saved code', 'C-1', 'C-1', 'C-1'],
    ['a new code is sent', 'C-2', 'C-1', 'C-2'],
    ['erased sends the saved code', '', 'C-1', 'C-1'],
    ['none saved, none typed', '', undefined, undefined],
  ])('consultant code %s', (_, typed, saved, want) => {
    // Emptying the row does not remove a saved code: '' with "C-1" saved still sends "C-1".
    expect(consultantCodeToSend(typed, saved)).toBe(want);
  });

  it('writes every key in order, null for what is absent, and no user id or parents', () => {
    const model = new UpdateProfileModel({
      userId: 'u-1',
      studentUserId: 'u-1',
      gender: false,
      gradeId: 8,
      fieldId: 5,
      consultantCode: 'C-1',
      parentPhone: '0912',
    });
    const body = profileBody(model, { firstName: 'سارا', lastName: 'رحیمی', consultantCode: '' });
    // Comparing the JSON text also fixes the key order, which an object comparison would ignore.
    expect(JSON.stringify(body)).toBe(
      '{"studentUserId":"u-1","imageId":null,"gender":false,"firstName":"سارا","lastName":"رحیمی","gradeId":8,"fieldId":5,"consultantCode":"C-1","examCategoryId":null}',
    );
  });

  it.each([
    ['me.png', 'image/png', 1000, true],
    ['me.jpg', '', 1000, true],
    ['notes.txt', 'text/plain', 10, false],
    ['big.png', 'image/png', 5 * 1024 * 1024 + 1, false],
    ['empty.png', 'image/png', 0, false],
  ])('avatar file %s (%s, %d bytes): %s', (name, type, size, ok) => {
    // A file with no type passes by its extension. The size must be above zero and at most 5 *
    // 1024 * 1024 bytes, so one byte more is refused.
    expect(isAvatarFile({ name, type, size })).toBe(ok);
  });
});
