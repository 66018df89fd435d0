/*
 * Checks the two pure helpers behind a problem registration without a controller or a server: how
 * a tap changes the list of chosen ids, and which JSON the registration body produces.
 */
import { describe, expect, it } from 'vitest';
import { problemBody, toggled } from './submit_problem_controller';

describe('selection', () => {
  it.each([
    ['appends in selection order', ['a'], 'b', ['a', 'b']],
    ['a second tap removes', ['a', 'b'], 'a', ['b']],
    ['deselected and chosen again moves to the end', ['b'], 'a', ['b', 'a']],
    ['a problem without id toggles ""', [], '', ['']],
  ] as const)('%s', (_name, list, id, want) => {
    expect(toggled(list, id)).toEqual(want);
  });
});

describe('the registration body', () => {
  it('carries every key, the report item null, the comment as typed', () => {
    expect(problemBody('', 1_700_000_000, ['p2', 'p1'], '').toJson()).toEqual({
      studentId: '',
      studyReportItemId: null,
      dt: 1_700_000_000,
      problemIds: ['p2', 'p1'],
      comment: '',
    });
    // toEqual ignores key order, so the keys are compared as an array to fix their order too.
    expect(Object.keys(problemBody('s', 1, ['x'], ' متن ').toJson())).toEqual([
      'studentId',
      'studyReportItemId',
      'dt',
      'problemIds',
      'comment',
    ]);
  });
});
