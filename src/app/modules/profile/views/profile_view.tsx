/*
 * Draws the profile page: picture, name, text rows, picker rows, logout and a floating save
 * button. ProfileView takes the model and the choice lists from ProfileController and turns them
 * into rows through small helper functions. Typing, picking and tapping call back into the
 * controller, and the observer components redraw from its state, so the page keeps no copy of the
 * entries. The only local state is the picture address that failed to load.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { backgroundWidget } from '@/app/theme/backgraund_widget';
import { AssetImage } from '@/app/theme/screen_pictures';
import { appWidth, ofScreenHeight, phoneW, scaleText } from '@/app/theme/screen_util';
import { shownText } from '@/base/util/shown_text';
import { useController } from '@/core';
import { DropModel } from '@/models/base/drop_model';
import { Spinner } from '@/widgets/custom_loading_widget';
import { openBottomSheet } from '@/widgets/dropdown_widget';
import { type NameRow, ProfileController } from '../controllers/profile_controller';
import {
  fieldsForGrade,
  fieldText,
  genderItems,
  genderText,
  genderValue,
  gradeText,
  idValue,
  profileTexts,
} from '../logic/profile_logic';
import './profile_view.css';

/**
 * An observer of its own, so a change of isUploading or of the picture can redraw it without the
 * whole page. During an upload a network picture drops to half opacity under the spinner.
 */
const Avatar = observer(function Avatar({ c }: { c: ProfileController }) {
  const url = c.user.profileImage?.url;
  // Holds the address that failed rather than a yes or no: once the picture gets a new address the
  // two differ, and the new one is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const d = 0.35 * appWidth();
  // A missing or empty address gives the placeholder at once; a failed one does so for as long as
  // it stays the same.
  const showNetwork = !!url && failed !== url;
  return (
    <div className="profile-avatar" style={{ width: d, height: d }} data-testid="profile-avatar">
      <div className="profile-avatar__circle">
        {showNetwork ? (
          <img
            src={url}
            alt=""
            data-picture="network"
            style={{ opacity: c.isUploading ? 0.5 : 1 }}
            onError={() => setFailed(url)}
          />
        ) : (
          <AssetImage path="./assets/items/picture/placeholder.png" fit="cover" />
        )}
        {c.isUploading ? (
          <div className="profile-avatar__spinner" data-testid="profile-uploading">
            <Spinner steady size={48} />
          </div>
        ) : null}
      </div>
      <button
        type="button"
        className="profile-avatar__pencil kit-tap-area"
        aria-label="تغییر تصویر"
        data-testid="profile-pick"
        onClick={() => void c.pickFile()}
        style={{ width: phoneW(34), height: phoneW(34) }}
      >
        <AssetImage path="./assets/items/icons/pencil.png" fit="contain" />
      </button>
    </div>
  );
});

/**
 * A plain function, not a component: it runs as part of the render that calls it. No hook may go
 * in here, since the field row calls it in some renders and not in others.
 */
function row(label: string, body: ReactNode, testId: string, opts: { dim?: boolean } = {}): ReactNode {
  return (
    <div
      className="profile-row"
      data-testid={testId}
      style={{ width: 0.85 * appWidth(), fontSize: scaleText(14), opacity: opts.dim ? 0.85 : 1 }}
    >
      <span className="profile-row__label">{label}</span>
      {body}
    </div>
  );
}

/** A labelled one-line text row. */
function fieldInfo(c: ProfileController, which: NameRow, label: string): ReactNode {
  // The input shows the controller's text, so typed characters that typeName does not store do not
  // stay on screen.
  const value = which === 'first' ? c.firstNameController : c.lastNameController;
  return row(
    label,
    <input
      aria-label={label.trim()}
      className="profile-row__input"
      value={value}
      dir="rtl"
      data-testid={`profile-${which}-name`}
      onChange={(e) => {
        if (c.typeName(which, e.target.value)) e.target.blur();
      }}
    />,
    `profile-row-${which}`,
  );
}

/** A labelled picker row: a tap opens the wheel with `items`, turned to the value `current`. */
function comboList(
  items: readonly DropModel[],
  current: unknown,
  onChanged: (value: unknown) => void,
  label: string,
  text: string,
  testId: string,
): ReactNode {
  // The sheet gets the whole list and the current value. An answer without an item reaches
  // onChanged as undefined, so the handlers must cope with that. The caller works out the shown
  // text; it is not looked up in items.
  return (
    <button
      type="button"
      className="profile-row profile-row--picker"
      data-testid={testId}
      style={{ width: 0.85 * appWidth(), fontSize: scaleText(14) }}
      onClick={() => openBottomSheet((item) => onChanged(item?.value), items, current)}
    >
      <span className="profile-row__label">{label}</span>
      <span className="profile-row__value">{text}</span>
    </button>
  );
}

/**
 * Serves as the button's distance from the bottom and, doubled, in the height kept free for it, so
 * both move together: with a button of 56 the band is 56 + 2 × 16 = 88 pixels.
 */
const saveInset = 16;
/** The band at the bottom that the floating save button takes. */
const saveBand = () => phoneW(56) + 2 * saveInset;

/**
 * The field row has two forms: a non-empty fieldController is shown as dimmed fixed text, an empty
 * one gives the picker. Both carry the same test id.
 */
export const ProfileView = observer(function ProfileView(): ReactNode {
  const c = useController(ProfileController);
  const m = c.profileModel;
  const gap = ofScreenHeight(0.01);
  // Ids become strings, 3 turning into '3' and a missing one into ''; the current grade goes
  // through idValue before the comparison list is opened.
  const grades = c.grades.map((g) => new DropModel(g.title ?? '', String(g.id ?? '')));
  // Narrowed again in each render by the grade in the model, so a new grade changes the choices at
  // once.
  const fields = fieldsForGrade(c.fields, m.gradeId).map(
    (f) => new DropModel(f.title ?? '', String(f.id ?? '')),
  );
  const categories = c.examCategories.map((e) => new DropModel(e.title ?? '', e.id ?? ''));
  // Without the undefined check, a category lacking an id would match a profile with no category,
  // and the row would show its title instead of the prompt to choose.
  const category = c.examCategories.find((e) => e.id !== undefined && e.id === m.examCategoryId);
  return (
    <div className="profile-page" dir="rtl" data-testid="profile-page">
      <div className="profile-page__background">{backgroundWidget()}</div>
      {/* The column scrolls above the floating save button, so no row passes under it. */}
      <div
        className="profile-page__column"
        style={{ gap, paddingBottom: ofScreenHeight(0.1), height: `calc(100% - ${saveBand()}px)` }}
      >
        <Avatar c={c} />
        <div className="profile-name" style={{ fontSize: scaleText(18) }} data-testid="profile-name">
          {shownText(`${m.firstName ?? ''} ${m.lastName ?? ''}`)}
        </div>
        {fieldInfo(c, 'first', profileTexts.firstName)}
        {fieldInfo(c, 'last', profileTexts.lastName)}
        {comboList(
          genderItems,
          genderValue(m.gender),
          (v) => c.onGender(v),
          profileTexts.gender,
          genderText(m.gender),
          'profile-gender',
        )}
        {comboList(
          grades,
          idValue(m.gradeId),
          (v) => c.onGrade(v),
          profileTexts.grade,
          gradeText(m.gradeId),
          'profile-grade',
        )}
        {c.fieldController !== ''
          ? row(
              profileTexts.field,
              <span className="profile-row__value">{c.fieldController}</span>,
              'profile-field',
              { dim: true },
            )
          : comboList(
              fields,
              idValue(m.fieldId),
              (v) => c.onField(v),
              profileTexts.field,
              fieldText(m.fieldId),
              'profile-field',
            )}
        {comboList(
          categories,
          m.examCategoryId,
          (v) => c.onExamCategory(v),
          profileTexts.exam,
          category?.title ?? profileTexts.choose,
          'profile-exam',
        )}
        {row(
          profileTexts.consultantName,
          <span className="profile-row__value" data-testid="profile-consultant-name">
            {c.consultantNameController}
          </span>,
          'profile-row-consultant-name',
        )}
        {row(
          profileTexts.consultantCode,
          <input
            aria-label={profileTexts.consultantCode.trim()}
            className="profile-row__input"
            dir="ltr"
            value={c.consultantCodeController}
            data-testid="profile-consultant-code"
            onChange={(e) => c.setConsultantCode(e.target.value)}
          />,
          'profile-row-consultant-code',
        )}
        <button
          type="button"
          className="profile-logout"
          data-testid="profile-logout"
          style={{ width: 0.85 * appWidth(), fontSize: scaleText(15) }}
          onClick={() => c.logoutBtn()}
        >
          {profileTexts.logout}
        </button>
      </div>
      <button
        type="button"
        className="profile-save"
        aria-label="ذخیره"
        data-testid="profile-save"
        style={{ width: phoneW(56), height: phoneW(56), bottom: saveInset }}
        onClick={() => c.floatBtn()}
      >
        <AssetImage path="./assets/items/icons/profile/check.png" fit="contain" />
      </button>
    </div>
  );
});
