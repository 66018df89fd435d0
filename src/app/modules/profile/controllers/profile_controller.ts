/*
 * Holds the state of the profile form and carries it between the signed-in user, the inputs and
 * the server. Opening the screen loads exam categories, grades and fields one after another and
 * then fills the form from the user. Pickers replace `profileModel` with a changed copy, while
 * names and consultant code live in text fields of their own; `editProfile` joins both into one
 * request body. The screen can close during any wait, so the async methods check `isClosed` before
 * they touch state again.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { reloadHub } from '@/app/modules/home/dashboard2';
import { normalizeDigits } from '@/base/util/digits';
import { shownText } from '@/base/util/shown_text';
import { Utils } from '@/base/util/utils';
import { Controller, di, nav } from '@/core';
import type { Field } from '@/models/app/user/field_model';
import type { Grade } from '@/models/app/user/grade_model';
import { UpdateProfileModel } from '@/models/app/user/profile';
import { User } from '@/models/app/user/user';
import type { ExamCategories } from '@/models/base/splash_model';
import { filePicker } from '@/platform/file_picker';
import { AuthService } from '@/services/auth_service';
import { ApiHelper } from '@/services/data/api_helper';
import { FutureExt } from '@/services/data/future_ext';
import { LoadingDialog } from '@/services/data/loading_dialog';
import { DataService } from '@/services/data_service';
import { UploadError, uploadFilePlatformFile } from '@/services/upload_service';
import {
  fieldAfterGradeChange,
  filterName,
  genderOfValue,
  isAvatarFile,
  profileBody,
  profileTexts,
} from '../logic/profile_logic';

export type NameRow = 'first' | 'last';

export class ProfileController extends Controller<'/profile'> {
  firstNameController = '';
  lastNameController = '';
  fieldController = '';
  consultantCodeController = '';
  consultantNameController = '';
  user: User = new User();
  readonly api: ApiHelper = di.find(ApiHelper);
  grades: Grade[] = [];
  fields: Field[] = [];
  examCategories: ExamCategories[] = [];
  isUploading = false;
  profileModel: UpdateProfileModel = new UpdateProfileModel();

  /**
   * True while a save request is running. It is not observable, so the view does not react to it.
   */
  private saving = false;

  constructor() {
    super();
    // User, model and lists are tracked by reference: changing one in place redraws nothing, so
    // the methods below assign new objects. The type argument lets the private `applyUser` be
    // named here.
    makeObservable<ProfileController, 'applyUser'>(this, {
      firstNameController: observable,
      lastNameController: observable,
      fieldController: observable,
      consultantCodeController: observable,
      consultantNameController: observable,
      user: observableRef,
      grades: observableRef,
      fields: observableRef,
      examCategories: observableRef,
      isUploading: observable,
      profileModel: observableRef,
      changeValue: action,
      applyUser: action,
      setConsultantCode: action,
    });
  }

  private get auth(): AuthService {
    return di.find(AuthService);
  }

  override onInit(): void {
    super.onInit();
    // Puts the loading off to a later task, so `onInit` itself sends no request.
    this.setTimeout(() => void this.load(), 0);
  }

  /**
   * The form is filled last, when the lists its pickers need have been asked for. Closing the
   * screen between two steps skips the rest.
   */
  private async load(): Promise<void> {
    await this.getExamCategory();
    if (this.isClosed) return;
    await this.getGrades();
    if (this.isClosed) return;
    await this.getFields();
    if (this.isClosed) return;
    await this.updateProfile();
  }

  /**
   * An arrow property, because it hands itself to the data service as a callback and must keep its
   * `this`. The first check covers such a call arriving after the screen has closed.
   */
  readonly getExamCategory = async (): Promise<void> => {
    if (this.isClosed) return;
    const list = await DataService.to.getExamCategories(this.getExamCategory);
    if (this.isClosed) return;
    runInAction(() => (this.examCategories = list ?? []));
  };

  async getGrades(): Promise<void> {
    // A filled list counts as loaded. After an empty or absent answer the list stays empty, so a
    // later call asks again.
    if (this.grades.length > 0) return;
    const list = await DataService.to.getGrades();
    if (!this.isClosed) runInAction(() => (this.grades = [...(list ?? [])]));
  }

  async getFields(): Promise<void> {
    if (this.fields.length > 0) return;
    const list = await DataService.to.getFields();
    if (!this.isClosed) runInAction(() => (this.fields = [...(list ?? [])]));
  }

  /** Rebuilds the form from the signed-in user. */
  async updateProfile(): Promise<void> {
    const user = await this.auth.getUser();
    if (this.isClosed) return;
    // An incomplete profile only adds a hint; the form is filled either way.
    if (!this.auth.isProfileCompleted()) {
      if (LoadingDialog.isShown) {
        LoadingDialog.closeLoadingDialog();
        LoadingDialog.isShown = false;
      }
      Utils.showSnackbar(profileTexts.incomplete);
    }
    this.applyUser(user);
  }

  /**
   * Runs as one action, so observers see the user, the model and the texts change together. The
   * texts are derived from the other two and must come last.
   */
  private applyUser(user: User): void {
    this.user = user;
    this.profileModel = UpdateProfileModel.fromUser(user);
    this.initializeTextControllers();
  }

  initializeTextControllers(): void {
    const m = this.profileModel;
    const student = this.user.student;
    // the fields show the names in the order they were written: no stray direction controls
    this.firstNameController = shownText(m.firstName);
    this.lastNameController = shownText(m.lastName);
    this.fieldController = student?.field?.title ?? '';
    this.consultantCodeController = m.consultantCode ?? '';
    // Three cases: an accepted consultant shows by name, a code without acceptance shows the
    // pending text, and no code leaves the row empty.
    if (student?.isAcceptedByConsultant === true)
      this.consultantNameController = student.consultant?.fullName ?? '';
    else this.consultantNameController = student?.consultant?.code != null ? profileTexts.pending : '';
  }

  /** Applies a change to the form: `edit` changes a copy of the model, which replaces it. */
  changeValue(edit?: (m: UpdateProfileModel) => void): void {
    const next = new UpdateProfileModel({ ...this.profileModel });
    edit?.(next);
    this.profileModel = next;
  }

  /** Typing in a name row; true when Latin letters were removed (the row then lets go of the focus). */
  typeName(row: NameRow, typed: string): boolean {
    // The row keeps the filtered text, not the typed one: "Ali" leaves the name empty, shows the
    // hint and returns true.
    const { text, hadLatin } = filterName(typed);
    runInAction(() => {
      if (row === 'first') this.firstNameController = text;
      else this.lastNameController = text;
    });
    if (hadLatin) Utils.showSnackbar(profileTexts.latin);
    return hadLatin;
  }

  setConsultantCode(text: string): void {
    this.consultantCodeController = text;
  }

  onGender(value: unknown): void {
    this.changeValue((m) => {
      m.gender = genderOfValue(value);
    });
  }

  /** A new grade keeps a saved field it allows; otherwise the field row becomes the picker. */
  onGrade(value: unknown): void {
    // A null or other non-numeric value parses to NaN and clears the grade.
    const gradeId = Number.parseInt(String(value), 10);
    const grade = Number.isNaN(gradeId) ? undefined : gradeId;
    // An empty `fieldController` means the saved field was already ruled out, and it then no
    // longer counts. With saved field 2, grade 8 gives 5 and empties the text; going on to grade
    // 11 gives no field, not 2 again.
    const saved = this.fieldController !== '' ? this.user.student?.field?.id : undefined;
    const fieldId = fieldAfterGradeChange(grade, saved);
    runInAction(() => {
      if (saved !== undefined && fieldId !== saved) this.fieldController = '';
    });
    this.changeValue((m) => {
      m.gradeId = grade;
      m.fieldId = fieldId;
    });
  }

  onField(value: unknown): void {
    const fieldId = Number.parseInt(String(value), 10);
    this.changeValue((m) => {
      m.fieldId = Number.isNaN(fieldId) ? undefined : fieldId;
    });
  }

  onExamCategory(value: unknown): void {
    this.changeValue((m) => {
      m.examCategoryId = value == null ? undefined : String(value);
    });
  }

  /** The save button's check: both names are filled in. */
  private namesFilled(): boolean {
    if (this.firstNameController === '' || this.lastNameController === '') {
      Utils.showSnackbar(profileTexts.fillAll);
      return false;
    }
    return true;
  }

  /** The save button: checks the names, saves, and returns to a fresh hub. */
  floatBtn(): void {
    if (!this.namesFilled()) return;
    void this.editProfile((done) => {
      // The hub's argument is optional; the route map's `args?` still reads as required.
      if (done && !this.isClosed) void nav.offAll('/dashboard2', undefined as unknown as boolean);
    });
  }

  /**
   * Sends the profile; once the server accepts it, reads the user again (then `onDone(true)`) and
   * reloads the hub silently. Resolves whether the server accepted it; one save at a time.
   */
  async editProfile(onDone: (done: boolean) => void): Promise<boolean> {
    // Tested and set before the first wait, so of two quick calls the second gets false and sends
    // nothing. The `finally` block frees it again however the save ends.
    if (this.saving || this.isClosed) return false;
    this.saving = true;
    let accepted = false;
    try {
      // Typing changes the text fields, not the model, so names and code are taken from there. The
      // model still holds the saved code, which is sent when the row was emptied.
      const body = profileBody(this.profileModel, {
        firstName: this.firstNameController,
        lastName: this.lastNameController,
        consultantCode: normalizeDigits(this.consultantCodeController.trim()),
      });
      const envelope = await FutureExt.futureValue(
        this.api.basePut('/User/Profile', JSON.stringify(body)),
        () => {},
      );
      if (this.isClosed) return false;
      // Only an explicit true counts as accepted; a reply without a status is handled as a
      // refusal.
      accepted = envelope.status === true;
      if (!accepted) {
        Utils.showSnackbar(envelope.message || profileTexts.failed);
        return false;
      }
      // Not awaited: the method can resolve true before `onDone` has run and before `user` is
      // replaced, so work that needs the new user belongs in `onDone`.
      void this.auth.updateUser((user) => {
        if (this.isClosed) return;
        onDone(true);
        // `onDone` may itself leave the screen, as the one from `floatBtn` does, hence the second
        // check.
        if (!this.isClosed) runInAction(() => (this.user = user));
      });
      return true;
    } finally {
      this.saving = false;
    }
  }

  /** Chooses a picture, uploads it and saves the profile with it. */
  async pickFile(): Promise<void> {
    // The names are checked before the upload because it ends in a save that sends them too.
    if (this.isUploading || this.saving || !this.namesFilled()) return;
    const file = await filePicker.impl.pickOne({ accept: 'image/*' });
    if (this.isClosed || !file) return;
    // The picker's `accept` sets no size limit, so type and size are checked before anything is
    // uploaded.
    if (!isAvatarFile(file)) {
      Utils.showSnackbar(profileTexts.notImage);
      return;
    }
    runInAction(() => (this.isUploading = true));
    let id: string;
    try {
      id = await uploadFilePlatformFile(file, file.name);
    } catch (e) {
      // The upload has reported it.
      if (!(e instanceof UploadError)) throw e;
      // An empty id marks the failed upload and leads to the exit below, which clears the spinner.
      id = '';
    }
    if (this.isClosed) return;
    if (id === '' || id === '401') {
      runInAction(() => (this.isUploading = false));
      return;
    }
    // The id must be in the model before the save, which builds its body from it. After a refusal
    // it stays there and goes out with the next save.
    this.changeValue((m) => {
      m.imageId = id;
    });
    // `onDone` is not called for a refusal, so the spinner is cleared in two places: here once the
    // user has been read again, and in the last branch below when the save was not accepted.
    const accepted = await this.editProfile((done) => {
      if (!done || this.isClosed) return;
      runInAction(() => (this.isUploading = false));
      void this.updateProfile();
    });
    // The hub below shows the picture (a save by the button opens a new hub instead).
    if (accepted) void reloadHub();
    else if (!this.isClosed) runInAction(() => (this.isUploading = false));
  }

  logoutBtn(): void {
    void this.auth.logout();
  }
}
