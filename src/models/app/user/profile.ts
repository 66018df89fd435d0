/*
 * Collects the values of the profile form from a `User` and turns them into JSON to send.
 * `fromUser` flattens the nested student data into plain identifiers, and `toJson` writes them.
 * `User` is imported as a type, so that import is gone at run time.
 */
import { fields, JsonRecord } from '@/models/base/record';
import type { User } from './user';

/** The values of the profile form; written only, every key always. */
export class UpdateProfileModel extends JsonRecord {
  declare userId?: string;
  declare studentUserId?: string;
  declare imageId?: string;
  declare gender?: boolean;
  declare firstName?: string;
  declare lastName?: string;
  declare gradeId?: number;
  declare fieldId?: number;
  declare consultantCode?: string;
  declare examCategoryId?: string;
  declare parentPhone?: string;
  declare parentPhone2?: string;

  /**
   * With `writerOnly`, calling `fromJson` throws a `RecordDefinitionError`. With `alwaysWrite`, an
   * absent value still goes out as null.
   */
  static override readonly fields = fields<UpdateProfileModel>(
    (f) => [
      f.string('userId'),
      f.string('studentUserId'),
      f.string('imageId'),
      f.bool('gender'),
      f.string('firstName'),
      f.string('lastName'),
      f.int('gradeId'),
      f.int('fieldId'),
      f.string('consultantCode'),
      f.string('examCategoryId'),
      f.string('parentPhone'),
      f.string('parentPhone2'),
    ],
    { writerOnly: true, alwaysWrite: true },
  );

  /** The form's starting values, taken from the signed-in user; absent wherever the path is. */
  static fromUser(user: User): UpdateProfileModel {
    // Undefined for a user without a student part; the `?.` chains below then yield undefined
    // instead of throwing.
    const student = user.student;
    // The grade comes from `currentGrade`, not `student.grade`, and the parents' phones come from
    // the user, not the student: with "0935" on the user and null on the student, the form gets
    // "0935".
    return new UpdateProfileModel({
      userId: user.userId,
      studentUserId: user.userId,
      imageId: user.profileImage?.id,
      gender: user.gender,
      firstName: user.firstName,
      lastName: user.lastName,
      gradeId: student?.currentGrade?.grade?.id,
      fieldId: student?.field?.id,
      consultantCode: student?.consultant?.code,
      examCategoryId: student?.examCategory?.id,
      parentPhone: user.parentPhone,
      parentPhone2: user.parentPhone2,
    });
  }
}
