import type { Tutorial } from '@/models/app/calculate_model';
import type { User } from '@/models/app/user/user';

/** The track of students without a study field. */
export const NO_FIELD_ID = 5;

/** The id of the student's study field; 5 without a student, a field or its id. */
export function fieldIdOf(user: User): number {
  return user.student?.field?.id ?? NO_FIELD_ID;
}

/** The student's id; the empty text without one. */
export function studentIdOf(user: User): string {
  return user.student?.id ?? '';
}

/** General ("isGeneral" true) and special (false) tutorials in the server's order; absent is neither. */
export function splitTutorials(list: readonly Tutorial[]): { general: Tutorial[]; special: Tutorial[] } {
  return {
    general: list.filter((t) => t.isGeneral === true),
    special: list.filter((t) => t.isGeneral === false),
  };
}
