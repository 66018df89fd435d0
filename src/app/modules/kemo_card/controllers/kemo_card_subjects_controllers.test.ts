/*
 * Runs two flash-card controllers against a faked data service and checks the order of their calls
 * as well as the results. The fakes, the snackbar spy and the dialog callbacks write to one shared
 * log, which the tests compare as a whole list. Each test signs a user in before it builds a
 * controller, then waits a turn of the event loop for the loads to settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '@/base/util/utils';
import { di } from '@/core';
import { resetCore } from '@/core/testing';
import { CardGroup, CardGroupsStudent, CardSubjectsStudent } from '@/models/app/kemo_card_model';
import { Field } from '@/models/app/user/field_model';
import { Student } from '@/models/app/user/student';
import { User } from '@/models/app/user/user';
import { GetResultResponse } from '@/models/base/result_response';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import { doneText, KemoCardActivateController } from './kemo_card_activate_controller';
import { KemoCardFirstController } from './kemo_card_first_controller';

/**
 * Shared by the fakes and the tests, so one list shows how service calls, dialog callbacks and
 * snackbars interleave.
 */
const calls: string[] = [];
type Fn = ReturnType<typeof vi.fn>;
let fake: {
  getCardSubjectStudent: Fn;
  getAllCardSubject: Fn;
  getCardGroupsStudent: Fn;
  activeCardGroup: Fn;
  deActiveCardGroup: Fn;
};

function signIn(user: User): void {
  di.put(AuthService, { getUser: async () => user } as unknown as AuthService);
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of resolved fakes
 * have run to their end when this returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetCore();
  // Emptied in place because the fakes and spies push to this same array.
  calls.length = 0;
  fake = {
    getCardSubjectStudent: vi.fn(async () => {
      calls.push('active');
      return [new CardSubjectsStudent({ count: 2 })];
    }),
    getAllCardSubject: vi.fn(async () => {
      calls.push('all');
      return [];
    }),
    getCardGroupsStudent: vi.fn(async () => {
      calls.push('groups');
      return [new CardGroupsStudent({ group: new CardGroup({ id: 'g-1' }) })];
    }),
    activeCardGroup: vi.fn(),
    deActiveCardGroup: vi.fn(),
  };
  di.put(DataService, fake as unknown as DataService);
  // The void operator drops the number that push returns, so the mock returns undefined.
  vi.spyOn(Utils, 'showSnackbar').mockImplementation((text) => void calls.push(`snackbar ${text}`));
});

afterEach(() => {
  vi.restoreAllMocks();
  resetCore();
});

describe('subjects', () => {
  // The ids fall back step by step: no field gives field id 0, and no student part gives an empty
  // student id too, not the userId 'u-1'.
  it.each([
    [
      'a student of field 2',
      new User({ student: new Student({ id: 's-1', field: new Field({ id: 2 }) }) }),
      's-1',
      2,
    ],
    ['a student without a field', new User({ student: new Student({ id: 's-1' }) }), 's-1', 0],
    ['a user without a student part', new User({ userId: 'u-1' }), '', 0],
  ])('loads the active subjects, then the field subjects, for %s', async (_, user, studentId, fieldId) => {
    signIn(user);
    const c = new KemoCardFirstController();
    await flush();
    expect(calls).toEqual(['active', 'all']);
    expect(fake.getCardSubjectStudent).toHaveBeenCalledWith(expect.any(Function), studentId);
    expect(fake.getAllCardSubject).toHaveBeenCalledWith(fieldId, expect.any(Function));
    expect(c.activeSubjects).toHaveLength(1);
    c.onClose();
  });

  it('drops what arrives after the close', async () => {
    signIn(new User());
    const c = new KemoCardFirstController();
    // Closes before the queued loads have run, so the result must be dropped and the field
    // subjects must not be asked for.
    c.onClose();
    await flush();
    expect(c.activeSubjects).toEqual([]);
    expect(fake.getAllCardSubject).not.toHaveBeenCalled();
  });
});

describe('group activation', () => {
  async function opened(): Promise<KemoCardActivateController> {
    signIn(new User({ userId: 'u-1', student: new Student({ id: 's-1' }) }));
    const c = new KemoCardActivateController();
    c.onInit();
    await flush();
    // Forgets what opening the controller logged, so the expected lists start with the confirm
    // call.
    calls.length = 0;
    return c;
  }

  const entry = new CardGroupsStudent({ group: new CardGroup({ id: 'g-1' }), cardCount: 3 });

  it('closes the dialog, shows the success dialog, reloads, then the snackbar', async () => {
    const c = await opened();
    fake.activeCardGroup.mockImplementation(async () => {
      calls.push('activate');
      return new GetResultResponse({ status: true });
    });
    const done = c.confirm(
      entry,
      true,
      () => calls.push('close'),
      () => calls.push('success dialog'),
    );
    // A second confirm while the first is still pending must do nothing: 'activate' is logged once
    // and 'close again' is absent from the list.
    void c.confirm(entry, true, () => calls.push('close again'));
    await done;
    expect(calls).toEqual(['activate', 'close', 'success dialog', 'groups', `snackbar ${doneText}`]);
    // 'g-1' comes from the entry's group, 's-1' from the student and 'u-1' from the user.
    expect(fake.activeCardGroup).toHaveBeenCalledWith('g-1', 's-1', '', 'u-1');
  });

  it('keeps the dialog open after a refusal and lets the student try again', async () => {
    const c = await opened();
    fake.deActiveCardGroup.mockResolvedValue(new GetResultResponse({ status: false, message: 'نشد' }));
    await c.confirm(entry, false, () => calls.push('close'));
    // A refusal shows the server's message and nothing else: no 'close' and no 'groups' reload.
    expect(calls).toEqual(['snackbar نشد']);
    // The flag has to fall back after a refusal, otherwise the retry below would be ignored like a
    // double tap.
    expect(c.sending).toBe(false);
    await c.confirm(entry, false, () => calls.push('close'));
    expect(fake.deActiveCardGroup).toHaveBeenCalledTimes(2);
  });
});
