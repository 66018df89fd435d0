// The language-skill menu: the skill tree level by level, then vocabulary, learning or practice.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appWidth, ofScreenHeight, phoneText } from '@/app/theme/screen_util';
import { nav, useStackEntry } from '@/core';
import type { Meaning } from '@/models/app/skill_model';
import { showScaleDialog } from '@/widgets/show_dialog_sample';
import type { Dashboard2Controller } from '../controllers/dashboard2_controller';
import { hasChildren } from '../logic/hub_logic';
import { closeOwn, HubDialog, MenuButton, titleStyle } from './hub_dialog';

const SKILL_TITLE = 'مهارتت رو زیاد کن';
const title = <span style={titleStyle()}>{SKILL_TITLE}</span>;

/** The card "مهارتت رو زیاد کن": the first level, asked for on every opening, then the menu. */
export async function openSkillMenu(c: Dashboard2Controller): Promise<void> {
  // An earlier opening may have left the level at 1, and the level decides the button width, so it
  // goes back to 0 before the first level is loaded.
  c.apply({ meaningLevel: 0 });
  // The dialog reads c.meanings, so it is shown only after the load has succeeded; a failed load
  // opens nothing.
  const ok = await c.guarded(() => c.getMeanings());
  if (ok) showSkillDialog(c);
}

export function showSkillDialog(c: Dashboard2Controller): void {
  showScaleDialog(<SkillDialog c={c} />);
}

/**
 * One dialog serves the whole tree. Going down a level replaces c.meanings and the observer
 * redraws the buttons in place; only a leaf closes it.
 */
const SkillDialog = observer(function SkillDialog({ c }: { c: Dashboard2Controller }): ReactNode {
  const entry = useStackEntry();
  return (
    <HubDialog width={0.75 * appWidth()} title={title} testId="hub-skill-dialog">
      {c.meanings.map((m, i) => (
        <MenuButton
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat across levels
          key={i}
          fraction={c.meaningLevel === 0 ? 0.65 : 0.45}
          text={m.title ?? ''}
          testId="hub-meaning"
          onTap={() => {
            // An item with children keeps the dialog open and loads its children into the same
            // list; an item without them falls through to the leaf handling below.
            if (hasChildren(m)) {
              void c.guarded(async () => {
                // Set before the request, so the width fraction changes from 0.65 to 0.45 at once,
                // while the parent level is still listed. Deeper levels stay at 1: the value only
                // separates the first level from the rest.
                c.apply({ meaningLevel: 1 });
                const list = await c.getMeaningsFromApi(m.id ?? '');
                // The request can outlast the screen, so its list is stored only while the
                // controller is still open.
                if (!c.isClosed) c.apply({ meanings: list });
              });
              return;
            }
            // The tree closes before the next step, which may be another dialog or, for
            // vocabulary, a load followed by a page.
            closeOwn(entry);
            void checkShowDialogSkill(c, m);
          }}
        />
      ))}
    </HubDialog>
  );
});

/** A leaf: vocabulary (meaningType 2) opens its list; any other kind asks learn or practise. */
export async function checkShowDialogSkill(c: Dashboard2Controller, m: Meaning): Promise<void> {
  // An item with no meaningType also takes this way, since only the exact value 2 leads to the
  // vocabulary list.
  if (m.meaningType !== 2) {
    showGherabatOrDiniDialog(c, m);
    return;
  }
  // Has to finish before the route opens, because the route's arguments take
  // c.meaningItemStudents. On failure the method ends here and no page opens.
  const ok = await c.guarded(() => c.getMeaningItems(m.id ?? ''));
  if (!ok) return;
  await c.open(
    () =>
      nav.toNamed('/skill_language_detail', {
        meaningItemStudentList: c.meaningItemStudents,
        title: m.title ?? '',
        meaningId: m.id ?? '',
      }),
    true,
  );
}

export function showGherabatOrDiniDialog(c: Dashboard2Controller, m: Meaning): void {
  showScaleDialog(<OrDiniDialog c={c} m={m} />);
}

/**
 * The two buttons close the dialog at different times: learning loads its subjects first, while
 * practice has nothing to load until its set-up is confirmed.
 */
function OrDiniDialog({ c, m }: { c: Dashboard2Controller; m: Meaning }): ReactNode {
  const entry = useStackEntry();
  return (
    <HubDialog
      width={0.75 * appWidth()}
      title={title}
      subtitle={m.title ?? ''}
      testId="hub-learn-or-practise"
    >
      <div className="hub-dlg__pair" dir="rtl" style={{ minHeight: ofScreenHeight(0.16) - 60 }}>
        <MenuButton
          fraction={0.3}
          text="آموزش"
          onTap={() =>
            void c
              .guarded(() => c.getMeaningSubject(m.id ?? ''))
              .then((ok) => {
                // A failed load leaves this dialog open, so the user can tap again or choose
                // practice.
                if (!ok) return;
                // By now c.meaningSubjects has been requested for this item, so the learning
                // dialog can list it straight away.
                closeOwn(entry);
                showGherabatLearningDialog(c, m);
              })
          }
        />
        <MenuButton
          fraction={0.3}
          text="تمرین"
          onTap={() => {
            // No request comes before the set-up dialog, so this one closes at once; the sentences
            // are loaded later by startPractice.
            closeOwn(entry);
            showGherabatPracticeDialog(c, m);
          }}
        />
      </div>
    </HubDialog>
  );
}

export function showGherabatLearningDialog(c: Dashboard2Controller, m: Meaning): void {
  showScaleDialog(<LearningDialog c={c} m={m} />);
}

/**
 * Loads nothing itself: it lists c.meaningSubjects, so getMeaningSubject must have run for `m`
 * before it is shown.
 */
const LearningDialog = observer(function LearningDialog({
  c,
  m,
}: {
  c: Dashboard2Controller;
  m: Meaning;
}): ReactNode {
  const entry = useStackEntry();
  return (
    <HubDialog width={0.8 * appWidth()} title={title} subtitle={m.title ?? ''} testId="hub-subjects">
      {c.meaningSubjects.map((s, i) => (
        <MenuButton
          // biome-ignore lint/suspicious/noArrayIndexKey: subjects may lack ids
          key={i}
          fraction={0.65}
          text={s.title ?? ''}
          testId="hub-subject"
          onTap={() => {
            closeOwn(entry);
            // Read at the moment of the tap and kept in a constant, so the route's subtitle does
            // not depend on the subject list staying the same until the route is built.
            const subTitle = c.meaningSubjects.find((x) => x.id === s.id)?.title ?? '';
            void c.open(
              () =>
                nav.toNamed('/skill_learn', {
                  meaningId: m.id ?? '',
                  subjectId: s.id ?? '',
                  title: m.title ?? '',
                  subTitle,
                }),
              false,
            );
          }}
        />
      ))}
    </HubDialog>
  );
});

export function showGherabatPracticeDialog(c: Dashboard2Controller, m: Meaning): void {
  showScaleDialog(<PracticeDialog c={c} m={m} />);
}

/** Checks the set-up and loads the sentences; then the set-up closes and the practice opens. */
async function startPractice(c: Dashboard2Controller, m: Meaning, closeSetUp: () => void): Promise<void> {
  // Two outcomes are kept apart: `ok` tells whether the guarded call went through, `ready` whether
  // getSentenceForPractice reported that practice can start. The second stays false when the call
  // fails before returning.
  let ready = false;
  const ok = await c.guarded(async () => {
    ready = await c.getSentenceForPractice(m);
  });
  // Either outcome being false stops here with the set-up still open, so the user can change the
  // choice and start again.
  if (!ok || !ready) return;
  // Comes after the load and before the navigation: closing earlier would lose the set-up on a
  // failure, closing later would leave it under the new page.
  closeSetUp();
  await c.open(
    () =>
      nav.toNamed('/skill_practice', {
        sentenceList: c.practiceSentences,
        meaningId: m.id ?? '',
        title: m.title ?? '',
      }),
    false,
  );
}

/**
 * When off, data-on becomes undefined and React leaves the attribute out; a plain false would be
 * written as the text "false" and still match a selector on the attribute's presence.
 */
function Marker({ on }: { on: boolean }): ReactNode {
  return <span className={on ? 'hub-marker hub-marker--on' : 'hub-marker'} data-on={on || undefined} />;
}

const PracticeDialog = observer(function PracticeDialog({
  c,
  m,
}: {
  c: Dashboard2Controller;
  m: Meaning;
}): ReactNode {
  const entry = useStackEntry();
  // Both options are one flag seen from two sides, so exactly one marker is on. The number field
  // exists only in this mode, but its text lives in the controller and not in the input, so
  // removing the field does not by itself discard it.
  const fromNumber = !c.onlyImportant;
  return (
    <HubDialog width={0.75 * appWidth()} title={title} subtitle={m.title ?? ''} testId="hub-practice">
      <div className="hub-practice" style={{ minHeight: ofScreenHeight(0.27) - 90, fontSize: phoneText(13) }}>
        <div className="hub-practice__row" dir="rtl">
          <button
            type="button"
            className="hub-practice__option kit-tap-area"
            data-testid="hub-from-number"
            onClick={() => c.apply({ onlyImportant: false })}
          >
            <Marker on={fromNumber} />
            <span>از عبارت شماره ی :</span>
          </button>
          {fromNumber ? (
            <input
              className="hub-practice__number"
              aria-label="شماره عبارت"
              data-testid="hub-start-number"
              inputMode="numeric"
              dir="ltr"
              value={c.startNumberController.text}
              onChange={(e) => c.setStartNumber(e.target.value)}
            />
          ) : null}
        </div>
        <button
          type="button"
          className="hub-practice__option kit-tap-area"
          data-testid="hub-only-important"
          onClick={() => c.apply({ onlyImportant: true })}
        >
          <Marker on={!fromNumber} />
          <span>فقط عبارات مهم</span>
        </button>
        <button
          type="button"
          className="hub-practice__go"
          aria-label="شروع تمرین"
          data-testid="hub-practice-start"
          onClick={() => void startPractice(c, m, () => closeOwn(entry))}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
            <path
              d="M5 12.5l4.5 4.5L19 7.5"
              fill="none"
              stroke="#FFFFFF"
              strokeWidth="3"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </div>
    </HubDialog>
  );
});
