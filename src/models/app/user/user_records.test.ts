/*
 * Checks the user, profile, course and exam records against JSON like the server's. The tests take
 * three routes: reading and writing back to compare the results, reading wrong types to compare
 * the path in the error, and filling the profile form from a user. They also pin the rules for
 * what is missing: plain values are written as null, nested records and lists are left out, and
 * empty lists stay empty.
 */
import { describe, expect, it } from 'vitest';
import { YearGrades } from '@/models/base/dashboard_model';
import { decodeJson, encodeJson } from '@/models/base/json';
import { RecordDefinitionError, RecordReadError } from '@/models/base/record';
import { Consultant } from './consultant';
import { ExamParts } from './exam';
import { Field } from './field_model';
import { Goftar } from './goftar_model';
import { Grade } from './grade_model';
import { ImageModel } from './image_model';
import { KemoTest, Refs } from './kemo_test_model';
import { UpdateProfileModel } from './profile';
import { Season } from './season_model';
import { Student } from './student';
import { User } from './user';

/**
 * Runs a read that has to fail and checks both the error class and the path to the faulty value.
 */
function failsAt(run: () => unknown, path: string) {
  // Stays undefined when `run` doesn't throw, so the class check below fails the test instead of
  // letting it pass.
  let error: unknown;
  try {
    run();
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(RecordReadError);
  expect((error as RecordReadError).path).toBe(path);
}

/**
 * A user with nineteen keys, nested down to exam parts. It mixes in nulls, zeros, false, an empty
 * string and empty lists, since those are the values a careless reader or writer would lose.
 */
const FULL_USER = {
  userId: 'u1',
  profileImage: { id: 'img', address: 'https://files.example/p.png' },
  firstName: 'سارا',
  lastName: 'احمدی',
  mobile: '09120000000',
  email: null,
  student: {
    field: { id: 1, title: 'تجربی' },
    testCount: 4,
    cardCount: 0,
    notificationCount: 2,
    grade: { id: 11, title: 'یازدهم', periodNo: 2 },
    id: 's1',
    fullName: 'سارا احمدی',
    consultant: {
      code: 'C-12',
      students: [{ id: 's2', isAcceptedByConsultant: false, yearGrades: [] }],
      fullName: '',
      studentPerformanceCount: 1,
      studentCount: 9,
      messageCount: 0,
      profile: 'https://files.example/c.png',
    },
    examCategory: {
      id: 'ec',
      title: 'سراسری',
      exams: [
        {
          id: 'e',
          title: 'آزمون',
          examCategoryId: 'ec',
          examDt: 1_718_000_000,
          createdAt: 1,
          fieldId: 1,
          gradeId: 12,
          examParts: [
            { courseGroupId: 'g', from: 1, to: 30, id: 'p', allQuestionsAssigned: true, fromPanel: false },
          ],
        },
      ],
      createdAt: 2,
    },
    parentPhone: '0912',
    parentPhone2: null,
    isAcceptedByConsultant: true,
    yearGrades: [{ id: 'y', title: 'یازدهم', year: 1403, grade: { id: 11 }, exYears: ['1402', '1401'] }],
    currentGrade: { id: 'y', grade: { id: 11, title: 'یازدهم' }, exYears: [] },
  },
  consultant: null,
  admin: { field: { id: 5, title: 'بدون رشته' } },
  parentPhone: '0912',
  parentPhone2: '0935',
  kemoCardCount: 3,
  examCount: 1,
  messageCount: 0,
  token: { token: 'secret-token', expires: 1_800_000_000 },
  gender: false,
  manager: { studentCount: 1, consultantCount: 2, messageCount: 3 },
  fullName: 'سارا احمدی',
  myStudentsCount: 0,
};

describe('User', () => {
  it('keeps every value through its writer, JSON text and its reader', () => {
    // Goes through JSON text instead of passing the object directly, so `decodeJson` is part of
    // the check.
    const user = User.fromJson(decodeJson(JSON.stringify(FULL_USER)));
    const stored = encodeJson(user.toJson());
    const back = User.fromJson(decodeJson(stored));
    expect(back).toEqual(user);
    // Comparing the text also covers key order and keys holding undefined, both of which `toEqual`
    // ignores.
    expect(encodeJson(back.toJson())).toBe(stored);
    // False has to come back as false, not as absent.
    expect(back.student?.consultant?.students?.[0]?.isAcceptedByConsultant).toBe(false);
    expect(back.student?.examCategory?.exams?.[0]?.examParts?.[0]?.to).toBe(30);
    expect(back.student?.yearGrades?.[0]?.exYears).toEqual(['1402', '1401']);
    expect(back.profileImage?.url).toBe('https://files.example/p.png');
    expect(back.token?.token).toBe('secret-token');
  });

  it('writes its nineteen keys in order, leaving absent records out', () => {
    // Eighteen keys are expected: `consultant` is null in the fixture, is read as absent and,
    // being a record, is left out. `email` is null too but stays, because it is a plain string.
    expect(Object.keys(User.fromJson(FULL_USER).toJson())).toEqual(
      Object.keys(FULL_USER).filter((k) => k !== 'consultant'),
    );
    // With no values at all, the thirteen plain keys remain and the six record keys are gone.
    const empty = new User().toJson();
    expect(Object.keys(empty)).toEqual([
      'userId',
      'firstName',
      'lastName',
      'mobile',
      'email',
      'parentPhone',
      'parentPhone2',
      'kemoCardCount',
      'examCount',
      'messageCount',
      'gender',
      'fullName',
      'myStudentsCount',
    ]);
  });

  it('a user without a student reads back without one; an absent gender is null and reads back absent', () => {
    // Leaving `student` out and writing `gender` as null both end up as undefined after reading.
    const u = User.fromJson(decodeJson(encodeJson(new User({ userId: 'u' }).toJson())));
    expect([u.student, u.gender]).toEqual([undefined, undefined]);
    expect(new User({ userId: 'u' }).toJson().gender).toBeNull();
  });

  // Each row gives a map with one wrong type and the path the error has to name. A dot steps into
  // a record and brackets give the list index, counted from 0.
  it.each([
    [{ gender: 'true' }, 'gender'],
    [{ student: { id: 5 } }, 'student.id'],
    [{ student: { grade: { id: '11' } } }, 'student.grade.id'],
    [{ student: { field: { id: '1' } } }, 'student.field.id'],
    [
      { student: { consultant: { students: [{ yearGrades: [{ year: 1402.5 }] }] } } },
      'student.consultant.students[0].yearGrades[0].year',
    ],
    [
      { student: { examCategory: { exams: [{ examParts: [{ from: '1' }] }] } } },
      'student.examCategory.exams[0].examParts[0].from',
    ],
    [{ profileImage: { address: 5 } }, 'profileImage.address'],
    [{ token: 'abc' }, 'token'],
    [{ admin: { field: [] } }, 'admin.field'],
  ])('fails %o at %s', (map, path) => {
    failsAt(() => User.fromJson(map), path);
  });
});

describe('small user records', () => {
  // The reads are wrapped in functions so that they throw inside `failsAt`, not while the table is
  // built. The value 1.0 comes from JSON text because a literal 1.0 in TypeScript is the same
  // number as 1; `decodeJson` keeps the difference.
  it.each([
    [() => Grade.fromJson({ id: '10' }), 'id'],
    [() => Field.fromJson({ id: 1.0 + 0.5 }), 'id'],
    [() => Field.fromJson(decodeJson('{"id":1.0}')), 'id'],
    [() => Student.fromJson({ id: 7 }), 'id'],
    [() => Consultant.fromJson({ students: [null] }), 'students[0]'],
    [() => YearGrades.fromJson({ exYears: ['1401', null] }), 'exYears[1]'],
  ])('%# fails at %s', (run, path) => {
    failsAt(run, path);
  });

  it('ImageModel holds "address" as url', () => {
    // Both keys are given to show that `address` alone fills the property: a JSON key named `url`
    // is ignored and isn't written back.
    const img = ImageModel.fromJson({ id: 'i', address: 'a.png', url: 'ignored' });
    expect(img.url).toBe('a.png');
    expect(img.toJson()).toEqual({ id: 'i', address: 'a.png' });
  });
});

describe('UpdateProfileModel', () => {
  it('is filled from the user, every value absent where its path is', () => {
    const full = UpdateProfileModel.fromUser(User.fromJson(FULL_USER));
    // The grade 11 comes from `currentGrade`, and the second phone "0935" from the user, as the
    // student's own is null.
    expect(full.toJson()).toEqual({
      userId: 'u1',
      studentUserId: 'u1',
      imageId: 'img',
      gender: false,
      firstName: 'سارا',
      lastName: 'احمدی',
      gradeId: 11,
      fieldId: 1,
      consultantCode: 'C-12',
      examCategoryId: 'ec',
      parentPhone: '0912',
      parentPhone2: '0935',
    });
    // This user has no student and no picture, so the optional paths in `fromUser` end in
    // undefined.
    const bare = UpdateProfileModel.fromUser(new User({ userId: 'u', firstName: 'a' }));
    // Twelve keys are expected even though three have values. Comparing text fixes their order as
    // well.
    expect(encodeJson(bare.toJson())).toBe(
      '{"userId":"u","studentUserId":"u","imageId":null,"gender":null,"firstName":"a","lastName":null,' +
        '"gradeId":null,"fieldId":null,"consultantCode":null,"examCategoryId":null,"parentPhone":null,"parentPhone2":null}',
    );
  });

  it('has no reader', () => {
    // The empty map has nothing wrong in it, so the error comes from the class having no reader,
    // not from the data.
    expect(() => UpdateProfileModel.fromJson({})).toThrow(RecordDefinitionError);
  });
});

describe('course tree and exam catalogue', () => {
  it('reads a season to the full depth sent and writes the same nesting', () => {
    // The sample runs both ways from one season: up through its course and group to another
    // season, and down through goftar and chapter to a question's reference.
    const text =
      '{"title":"فصل ۱","id":"s","course":{"courseGroup":{"id":"g","courses":[{"id":"c","seasons":[{"id":"s2","kemoTests":[]}]}],' +
      '"hasGoftar":true},"id":"c"},"goftars":[{"id":"gf","chapters":[{"id":"ch","kemoTests":[{"id":"k","refs":[{"title":"r","id":"1"}]}]}]}]}';
    const s = Season.fromJson(decodeJson(text));
    // The innermost list was sent empty and has to stay `[]`, not become undefined.
    expect(s.course?.courseGroup?.courses?.[0]?.seasons?.[0]?.kemoTests).toEqual([]);
    expect(s.goftars?.[0]?.chapters?.[0]?.kemoTests?.[0]?.refs?.[0]?.title).toBe('r');
    const again = Season.fromJson(decodeJson(encodeJson(s.toJson())));
    expect(again).toEqual(s);
    // Writing a second time has to give the same text, so repeated storing doesn't change the
    // data.
    expect(encodeJson(again.toJson())).toBe(encodeJson(s.toJson()));
  });

  it('a goftar without chapters and with no questions', () => {
    // `chapters` is missing and `kemoTests` is empty, which puts the two cases side by side in one
    // record.
    const g = Goftar.fromJson({ id: 'g', kemoTests: [] });
    expect([g.chapters, g.kemoTests]).toEqual([undefined, []]);
    const out = g.toJson();
    // Tests for the key itself, since reading the property would give undefined both for a missing
    // key and for one holding undefined.
    expect('chapters' in out).toBe(false);
    expect(out.kemoTests).toEqual([]);
  });

  it.each([
    [{ gradeId: '10' }, 'gradeId'],
    [{ fieldId: 'x' }, 'fieldId'],
    [{ chapterId: 5 }, 'chapterId'],
    [{ refs: [{ id: 1 }] }, 'refs[0].id'],
    [{ doc: 'x' }, 'doc'],
  ])('KemoTest %o fails at %s', (map, path) => {
    failsAt(() => KemoTest.fromJson(map), path);
  });

  it('writes a reference title first', () => {
    // The input has `id` first, so the result shows that the order comes from the class's list,
    // not from the data.
    expect(encodeJson(Refs.fromJson({ id: '1', title: 't' }).toJson())).toBe('{"title":"t","id":"1"}');
  });

  it('an exam part whose "from" is 1.0 fails the read', () => {
    // The value equals a whole number, yet its decimal point in the text is enough to fail; the
    // next line reads the same number without it.
    failsAt(() => ExamParts.fromJson(decodeJson('{"from":1.0,"to":20}')), 'from');
    expect(ExamParts.fromJson(decodeJson('{"from":1,"to":20}')).from).toBe(1);
  });
});
