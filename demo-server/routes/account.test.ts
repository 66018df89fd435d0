// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/models/base/json';
import { GetResultResponse } from '@/models/base/result_response';
import { profileTexts } from '../fixtures/profile';
import { createDemoApp } from '../server';

/**
 * The token is issued for the student id, while a profile save names the user id, so both are
 * needed.
 */
const ali = { userId: 'u-1002', studentId: 's-1002' };

interface StoredUser {
  firstName: string;
  lastName: string;
  gender: boolean;
  profileImage: unknown;
  student: {
    currentGrade: { grade: { id: number } };
    field: { id: number };
    examCategory: { id: string };
    consultant: unknown;
    isAcceptedByConsultant: boolean;
  };
}

/**
 * Builds a new app on each call, so no test sees another's saves. Requests go straight to the app
 * through `app.request`, without opening a port.
 */
function setup() {
  const { app, ctx } = createDemoApp({ quiet: true });
  const token = ctx.sessions.issueToken(ali.studentId).token;
  const send = async (method: string, path: string, body?: BodyInit, json = true) => {
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    // An upload passes `json` as false, because the multipart Content-Type with its boundary must
    // come from the form itself.
    if (json) headers['content-type'] = 'application/json; charset=utf-8';
    const res = await app.request(path, { method, headers, body });
    // Decodes the answer with the app's own response model, so these tests also cover what the
    // client makes of the envelope.
    return { status: res.status, envelope: GetResultResponse.fromJson(decodeJson(await res.text())) };
  };
  const put = (body: object) => send('PUT', '/User/Profile', JSON.stringify(body));
  const upload = (bytes: Uint8Array, name: string) => {
    const form = new FormData();
    form.append(
      'file',
      new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'application/octet-stream' }),
    );
    form.append('type', '1');
    return send('POST', '/Document/AddDocument', form, false);
  };
  return {
    ctx,
    put,
    upload,
    // Looks the user up again on each call, so a read after a save shows the stored result.
    user: () => ctx.store.userByStudentId(ali.studentId) as unknown as StoredUser,
  };
}

/**
 * A save that is accepted as it stands; each refusal case below changes one key of it.
 */
const body = (over: object = {}) => ({
  studentUserId: ali.userId,
  imageId: null,
  gender: true,
  firstName: 'علی',
  lastName: 'نوری',
  gradeId: 8,
  fieldId: 5,
  consultantCode: null,
  examCategoryId: 'ec-1',
  ...over,
});
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

describe('PUT /User/Profile', () => {
  it('stores names, gender, grade, field and exam category', async () => {
    const s = setup();
    expect((await s.put(body())).envelope.status).toBe(true);
    const u = s.user();
    expect([u.firstName, u.lastName, u.gender, u.student.currentGrade.grade.id, u.student.field.id]).toEqual([
      'علی',
      'نوری',
      true,
      8,
      5,
    ]);
    expect(u.student.examCategory.id).toBe('ec-1');
  });

  // Wrong shapes and foreign users get an HTTP error status, while values that are well formed but
  // not acceptable get 200 with a text.
  it.each([
    ['another user', { studentUserId: 'u-1001' }, 403, undefined],
    ['an unknown key', { extra: 1 }, 400, undefined],
    ['a text gender', { gender: 'true' }, 400, undefined],
    ['a text grade', { gradeId: '8' }, 400, undefined],
    ['an unknown consultant', { consultantCode: 'X-1' }, 200, profileTexts.unknownConsultant],
    ['a field grade 8 does not have', { fieldId: 2 }, 200, profileTexts.fieldOfGrade],
    ['an unknown grade', { gradeId: 99 }, 200, profileTexts.unknownGrade],
  ])('refuses %s', async (_, over, status, message) => {
    const s = setup();
    // Taken as text because a stored object changed in place would still equal itself. The
    // comparison at the end shows that a refused save leaves nothing half written.
    const before = JSON.stringify(s.user());
    const r = await s.put(body(over));
    expect(r.status).toBe(status);
    expect(r.envelope.status).not.toBe(true);
    if (message) expect(r.envelope.message).toBe(message);
    expect(JSON.stringify(s.user())).toBe(before);
  });

  it('a known consultant code sets that consultant pending', async () => {
    const s = setup();
    // Field 2 is accepted here with grade 11, though the table above refuses it for grade 8.
    expect((await s.put(body({ gradeId: 11, fieldId: 2, consultantCode: 'C-515' }))).envelope.status).toBe(
      true,
    );
    expect(s.user().student.consultant).toEqual({ code: 'C-515', fullName: 'نرگس افشار' });
    expect(s.user().student.isAcceptedByConsultant).toBe(false);
  });
});

describe('POST /Document/AddDocument', () => {
  it('takes a picture, answers its id, serves it and lets a save name it', async () => {
    const s = setup();
    const r = await s.upload(png, 'me.png');
    const id = (r.envelope.data as { id: string }).id;
    expect(id).toMatch(/^doc-/);
    // The stored type is PNG although the part was sent as a plain byte stream.
    expect(s.ctx.store.files.get(`${id}.png`)?.contentType).toBe('image/png');
    expect((await s.put(body({ imageId: id }))).envelope.status).toBe(true);
    // The store keeps only the file name as the address, without the server's origin.
    expect(s.user().profileImage).toEqual({ id, address: `${id}.png` });
  });

  // The large case is one byte over the cap: 5 * 1024 * 1024 + 1 = 5,242,881. Only its first byte
  // is set, yet the expected text is the one about size.
  it.each([
    ['a text file', new TextEncoder().encode('سلام'), profileTexts.notImage],
    ['a picture over 5 MB', new Uint8Array(5 * 1024 * 1024 + 1).fill(0x89, 0, 1), profileTexts.tooLarge],
  ])('refuses %s', async (_, bytes, message) => {
    const s = setup();
    const r = await s.upload(bytes, 'x.png');
    expect(r.envelope.status).toBe(false);
    expect(r.envelope.message).toBe(message);
  });
});
