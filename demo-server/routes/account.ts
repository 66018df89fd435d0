// The profile editor: the profile save and the avatar upload.
import { randomUUID } from 'node:crypto';
import { imageType, knownConsultants, maxUploadBytes, profileTexts } from '../fixtures/profile';
import { examCategories, fields, grades } from '../fixtures/startup';
import {
  badRequest,
  field,
  HttpError,
  type JsonObject,
  ok,
  readBodyBytes,
  readJsonObject,
  refuse,
} from '../http';
import type { RouteModule } from '../types';
import { currentUser } from './common';

/**
 * The closed list of body keys the profile save accepts: a single key outside it fails the whole
 * request. A new profile property has to be added here as well as read in the handler.
 */
const profileKeys = [
  'studentUserId',
  'imageId',
  'gender',
  'firstName',
  'lastName',
  'gradeId',
  'fieldId',
  'consultantCode',
  'examCategoryId',
] as const;

/** Grades 7 to 9 have only field 5; the upper grades never 5 or 6. */
function fieldFits(gradeId: number | undefined, fieldId: number | undefined): boolean {
  // Without a field there is nothing to check, whatever the grade.
  if (fieldId === undefined) return true;
  if (gradeId !== undefined && gradeId >= 7 && gradeId <= 9) return fieldId === 5;
  // A missing grade lands here too: field 5 passes with grade 8, but is turned down with grade 10
  // or with no grade at all.
  return fieldId !== 5 && fieldId !== 6;
}

/**
 * A loose view of the user fixture, so that the save can assign keys without the fixture's own
 * types.
 */
type Mutable = Record<string, unknown>;

/** Room for the multipart framing and the other fields around the file. */
const formOverheadBytes = 64 * 1024;

export const accountRoutes: RouteModule = {
  name: 'account',
  // Both routes close over one uploads map, made anew on each registration: the upload fills it
  // and the save looks picture ids up in it.
  register(api, ctx) {
    // Uploaded pictures by id and uploader, so that a save can name one of its own.
    const uploads = new Map<string, { name: string; userId: string }>();

    api.put('/User/Profile', async (c) => {
      const user = currentUser(c, ctx) as unknown as Mutable & { student: Mutable };
      const body: JsonObject = await readJsonObject(c);
      for (const key of Object.keys(body))
        if (!(profileKeys as readonly string[]).includes(key)) throw badRequest(`کلید «${key}» شناخته نیست.`);
      const studentUserId = field.text(body, 'studentUserId');
      // The body names the user by userId, not by the student id that the request context carries.
      if (studentUserId !== user.userId) throw new HttpError(403, profileTexts.otherUser);
      const imageId = field.optText(body, 'imageId');
      const gender = field.optBool(body, 'gender');
      const firstName = field.name(body, 'firstName').trim();
      const lastName = field.name(body, 'lastName').trim();
      const gradeId = field.optInt(body, 'gradeId');
      const fieldId = field.optInt(body, 'fieldId');
      const consultantCode = field.optText(body, 'consultantCode')?.trim();
      const examCategoryId = field.optText(body, 'examCategoryId');

      // An absent id and an unknown id both leave the record undefined, so the line after each
      // lookup tests the id again to refuse only the unknown one.
      const grade = gradeId === undefined ? undefined : grades.find((g) => g.id === gradeId);
      if (gradeId !== undefined && !grade) return refuse(c, profileTexts.unknownGrade);
      const studyField = fieldId === undefined ? undefined : fields.find((f) => f.id === fieldId);
      if (fieldId !== undefined && !studyField) return refuse(c, profileTexts.unknownField);
      if (!fieldFits(gradeId, fieldId)) return refuse(c, profileTexts.fieldOfGrade);
      const category =
        examCategoryId === undefined ? undefined : examCategories.find((e) => e.id === examCategoryId);
      if (examCategoryId !== undefined && !category) return refuse(c, profileTexts.unknownCategory);
      const student = user.student;
      const current = (student.consultant as { code?: string } | null | undefined)?.code;
      // Sending back the code already on the profile counts as no change, so the consultant's
      // acceptance survives an ordinary save. A blank code is no change either and does not remove
      // the consultant.
      const newCode = consultantCode && consultantCode !== current ? consultantCode : undefined;
      if (newCode !== undefined && !(newCode in knownConsultants))
        return refuse(c, profileTexts.unknownConsultant);

      user.firstName = firstName;
      user.lastName = lastName;
      user.fullName = `${firstName} ${lastName}`.trim();
      // The full name is kept twice, and studentRecord reads the student's copy, so both have to
      // change together.
      student.fullName = user.fullName;
      // An absent gender is stored as null instead of keeping the earlier value; field and
      // examCategory below follow the same rule.
      user.gender = gender ?? null;
      if (grade) {
        const g = grade.toJson();
        student.currentGrade = { grade: g };
        student.grade = g;
      } else {
        student.currentGrade = null;
      }
      student.field = studyField ? studyField.toJson() : null;
      student.examCategory = category ? category.toJson() : null;
      if (newCode !== undefined) {
        // A new code asks that consultant: pending until accepted.
        student.consultant = { code: newCode, fullName: knownConsultants[newCode] };
        student.isAcceptedByConsultant = false;
      }
      // The picture already on the profile can be sent back as it is: its id needs no entry in
      // uploads.
      if (imageId !== undefined && imageId !== (user.profileImage as { id?: string } | null)?.id) {
        const upload = uploads.get(imageId);
        // An id that was never uploaded and one uploaded by somebody else get the same answer.
        if (!upload || upload.userId !== user.userId) return refuse(c, profileTexts.noFile);
        user.profileImage = { id: imageId, address: upload.name };
      }
      return ok(c, null, { message: profileTexts.saved });
    });

    api.post('/Document/AddDocument', async (c) => {
      const uploader = currentUser(c, ctx);
      // Capped while it streams, declared or chunked: the form is read only once it is whole.
      const raw = await readBodyBytes(c, maxUploadBytes + formOverheadBytes, profileTexts.tooLarge);
      let form: FormData;
      try {
        const type = c.req.header('content-type') ?? '';
        // Wrapping the bytes in a Response borrows its multipart parser. The request's content
        // type has to go along, because it names the boundary between the parts.
        form = await new Response(new Blob([raw as Uint8Array<ArrayBuffer>]), {
          headers: { 'content-type': type },
        }).formData();
      } catch {
        throw badRequest(profileTexts.noFile);
      }
      const file = form.get('file');
      // A missing part comes back as null and a plain text part as a string; neither is a File.
      if (!(file instanceof File)) return refuse(c, profileTexts.noFile);
      // The cap on the body leaves 64 KiB of slack for framing, so a file slightly over the limit
      // can get this far and needs its own check.
      if (file.size > maxUploadBytes) return refuse(c, profileTexts.tooLarge);
      const bytes = new Uint8Array(await file.arrayBuffer());
      // The type is worked out from the bytes, not from what the client declared. It also gives
      // the extension: image/png is stored as .png.
      const contentType = imageType(bytes);
      if (!contentType) return refuse(c, profileTexts.notImage);
      const id = `doc-${randomUUID()}`;
      const name = `${id}.${contentType.slice('image/'.length)}`;
      ctx.store.files.set(name, { contentType, body: bytes });
      uploads.set(id, { name, userId: uploader.userId });
      return ok(c, { id }, { message: profileTexts.uploaded });
    });
  },
};
