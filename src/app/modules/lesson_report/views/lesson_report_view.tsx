/*
 * Renders the form for one studied lesson: its lesson levels, the time spent, the test counts, and
 * the problems met with a comment. The texts live in TextField objects on the form state, and
 * Field is the shared input that shows such a text and passes edits back. The test counts and the
 * slider depend on each other, so their edits go to the controller's edit method as tagged changes
 * and are not written straight into the fields. Field and pickLesson are exported because the day
 * report and the problem dialog reuse them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { Icon } from '@/app/theme/icon';
import { scaleText } from '@/app/theme/screen_util';
import { Utils } from '@/base/util/utils';
import { useController } from '@/core';
import type { ProblemModel } from '@/models/app/user/problem_model';
import { DropModel } from '@/models/base/drop_model';
import { circleBtn } from '@/widgets/circle_btn';
import { openBottomSheet } from '@/widgets/dropdown_widget';
import { Ink } from '@/widgets/ink';
import { LessonReportController } from '../controllers/lesson_report_controller';
import type { AddPerformanceItemController, LessonTree } from '../state/add_performance_item_controller';
import { PerformanceController } from '../state/performance_controller';
import { NumericalRangeFormatter, readCount } from '../state/report_rules';
import type { TextField } from '../state/text_field';
import './lesson_report.css';

/**
 * One instance of each filter serves all renders, which works because Field passes in both the old
 * and the new text on each edit.
 */
const hoursFilter = new NumericalRangeFormatter(0, 24);
const minutesFilter = new NumericalRangeFormatter(0, 60);

/** A text field bound to a `TextField`, with an optional filter of each edit. */
export const Field = observer(function Field(props: {
  field: TextField;
  hint?: string;
  label: string;
  numeric?: boolean;
  readOnly?: boolean;
  filter?: NumericalRangeFormatter;
  /**
   * Takes over the write: when it is given, Field no longer stores the edit itself.
   */
  onEdited?: (text: string) => void;
  className?: string;
  lines?: number;
}): ReactNode {
  const { field } = props;
  const change = (text: string) => {
    // The filter gets the current text and the proposed one, and whatever it returns is what goes
    // on, so it can turn an edit down by returning the current text.
    const next = props.filter ? props.filter.formatEditUpdate(field.text, text) : text;
    // With onEdited the callback must update the field. The input is controlled by field.text, so
    // if nobody changes that text, the typed characters disappear again.
    if (props.onEdited) props.onEdited(next);
    else field.set(next);
  };
  const common = {
    'aria-label': props.label,
    placeholder: props.hint,
    value: field.text,
    readOnly: props.readOnly,
    className: props.className ?? 'lr-field',
    autoComplete: 'off',
  };
  // Any line count above zero selects a textarea. It shares the common props, but numeric has no
  // effect there.
  if (props.lines) {
    return <textarea {...common} rows={props.lines} dir="rtl" onChange={(e) => change(e.target.value)} />;
  }
  return (
    <input
      {...common}
      inputMode={props.numeric ? 'numeric' : undefined}
      onChange={(e) => change(e.target.value)}
    />
  );
});

/** The wheel picker over a level's lessons; the confirmed lesson goes to `onChosen`. */
export function pickLesson(level: LessonTree, onChosen: (id: string | undefined) => void): void {
  // The sheet carries the lesson id as its value, so callers get an id back and look the lesson up
  // again in level.lessons.
  const items = (level.lessons ?? []).map((l) => new DropModel(l.title ?? '', l.id));
  openBottomSheet(
    (picked) => {
      // When the sheet reports no pick, onChosen is not called and the level keeps its earlier
      // selection.
      if (picked) onChosen(picked.value as string | undefined);
    },
    items,
    level.selected?.id,
  );
}

/** One lesson level: the kind of its lessons and the chosen one. */
function sectionOne(f: AddPerformanceItemController, level: LessonTree): ReactNode {
  // The tag comes from the first lesson's type and stands for the whole level; a level without
  // lessons gets an empty tag.
  const kind = level.lessons?.[0]?.type?.title ?? '';
  // A missing title and an empty one both end in the prompt to choose, because the test below is
  // for truthiness.
  const chosen = level.selected?.title;
  return (
    <div className="lr-level" key={level.level} data-testid={`level-${level.level}`}>
      <span className="lr-tag">{kind}</span>
      <Ink
        className="lr-select"
        testId={`pick-level-${level.level}`}
        onTap={() =>
          pickLesson(level, (id) =>
            f.setLesson(
              level.level,
              level.lessons?.find((l) => l.id === id),
            ),
          )
        }
      >
        <span className="kit-ellipsis">{chosen ? chosen : 'انتخاب کنید'}</span>
        <Icon name="arrowDown" size={16} />
      </Ink>
    </div>
  );
}

function cover(children: ReactNode, testId?: string): ReactNode {
  return (
    <div className="lr-cover" data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * While c.byTimer is true both inputs are read-only, so a timed duration cannot be typed over;
 * otherwise each edit passes its range filter. The inner ltr direction keeps hours to the left of
 * minutes on this rtl page.
 */
function sectionTwo(c: LessonReportController): ReactNode {
  const f = c.form;
  return cover(
    <div className="lr-row">
      <span className="lr-tag">مدت زمان</span>
      <div className="lr-time" dir="ltr">
        <Field
          field={f.hoursController}
          label="ساعت"
          hint="--"
          numeric
          readOnly={c.byTimer}
          filter={hoursFilter}
          className="lr-field lr-field--time"
        />
        <span className="lr-colon">:</span>
        <Field
          field={f.minutesController}
          label="دقیقه"
          hint="--"
          numeric
          readOnly={c.byTimer}
          filter={minutesFilter}
          className="lr-field lr-field--time"
        />
        <Icon name="arrowDown" size={16} />
      </div>
    </div>,
    'section-time',
  );
}

function typeChoice(f: AddPerformanceItemController, type: 1 | 2, text: string): ReactNode {
  // An item without a type counts as type 1, so the first choice is lit until another one is set.
  const on = (f.item.testTypeNo ?? 1) === type;
  return (
    <Ink
      className={`lr-type${on ? ' lr-type--on' : ''}`}
      testId={`test-type-${type}`}
      onTap={() => f.setTestType(type)}
    >
      {text}
    </Ink>
  );
}

function sectionThree(c: LessonReportController): ReactNode {
  const f = c.form;
  // Read only for its MobX dependency. This function runs inside the render of LessonReportView,
  // so a change of the version redraws that view and the lit test type follows f.item.
  void f.itemVersion;
  // The total decides whether the answer block exists. It is rendered from 1 upwards, so the
  // division for the slider position never meets a zero. With a total of 20 and a slider value of
  // 5 the position is 25%; a slider value of 30 is capped to 20 and gives 100%.
  const total = readCount(f.testCountController.text);
  return cover(
    <>
      <div className="lr-row">
        <span className="lr-tag">تعداد تست</span>
        <Field
          field={f.testCountController}
          label="تعداد تست"
          hint="00"
          numeric
          className="lr-field lr-field--count"
          onEdited={(text) => c.edit({ field: 'total', text })}
        />
        <div className="lr-types">
          {typeChoice(f, 1, 'سنجشی')}
          {typeChoice(f, 2, 'آموزشی')}
        </div>
      </div>
      {total >= 1 ? (
        <div className="lr-answers" data-testid="answers">
          <div className="lr-row">
            <span className="lr-small-label">تعداد تست درست</span>
            <Field
              field={f.trueCountController}
              label="تعداد تست درست"
              numeric
              className="lr-field lr-field--small lr-field--right"
              onEdited={(text) => c.edit({ field: 'right', text })}
            />
            <span className="lr-small-label">تعداد تست غلط</span>
            <Field
              field={f.falseCountController}
              label="تعداد تست غلط"
              numeric
              className="lr-field lr-field--small lr-field--wrong"
              onEdited={(text) => c.edit({ field: 'wrong', text })}
            />
          </div>
          <input
            type="range"
            className="lr-slider"
            aria-label="تست غلط"
            dir="rtl"
            min={0}
            max={total}
            step={1}
            value={Math.min(c.sliderValue, total)}
            style={{ ['--lr-pos' as string]: `${(Math.min(c.sliderValue, total) / total) * 100}%` }}
            onChange={(e) => c.edit({ field: 'slider', value: Number(e.target.value) })}
          />
        </div>
      ) : null}
      <div className="lr-book">
        <span className="lr-label">کتاب کمک آموزشی استفاده شده :</span>
        <Field
          field={f.bookNameController}
          label="کتاب کمک آموزشی"
          hint="  مثال : میکرو گاج"
          className="lr-field lr-field--text"
        />
      </div>
    </>,
    'section-tests',
  );
}

function problemCard(f: AddPerformanceItemController, p: ProblemModel, i: number): ReactNode {
  // The tick is derived from the item's id list on each render and is not stored per card; a
  // missing list means nothing is ticked.
  const on = (f.item.problemIds ?? []).includes(p.id ?? '');
  return (
    <Ink
      key={p.id ?? `p${i}`}
      className={`lr-problem${on ? ' lr-problem--on' : ''}`}
      testId="problem-card"
      onTap={() => f.addProblemId(p.id ?? '')}
    >
      <span className={`lr-check${on ? ' lr-check--on' : ''}`}>
        {on ? <Icon name="check" size={12} color="#FD7500" /> : null}
      </span>
      <span>{p.title ?? ''}</span>
    </Ink>
  );
}

function sectionFour(f: AddPerformanceItemController): ReactNode {
  // The same dependency as in sectionThree, needed here so that the ticks follow problemIds after
  // a tap on a card.
  void f.itemVersion;
  return cover(
    <>
      <div className="lr-heading">مشکلات درسی</div>
      <div className="lr-problems">{f.problems.map((p, i) => problemCard(f, p, i))}</div>
      <Field
        field={f.commentController}
        label="متن توضیح"
        hint="متن توضیح :"
        lines={4}
        className="lr-field lr-field--comment"
      />
    </>,
    'section-problems',
  );
}

function floatBtn(c: LessonReportController): ReactNode {
  return <div className="lr-float">{circleBtn(56, () => void c.submit(), 30, 56)}</div>;
}

/** The report item form. */
export const LessonReportView = observer(function LessonReportView(): ReactNode {
  const c = useController(LessonReportController);
  const f = c.form;
  // The day comes from the shared PerformanceController and not from the form, so the header shows
  // the day last set there, for instance in the calendar dialog.
  const day = PerformanceController.to.dayDate;
  return (
    <div className="lr-page" dir="rtl" data-testid="listen-report">
      <div className="lr-scroll">
        {appBar2Widget(
          () => c.close(),
          scaleText(18),
          scaleText(13),
          `تاریخ ${Utils.getJalaliString(day, 1)}`,
          c.title,
          1,
        )}
        {cover(
          f.lessonTree.map((t) => sectionOne(f, t)),
          'levels',
        )}
        {sectionTwo(c)}
        {sectionThree(c)}
        {sectionFour(f)}
        <div className="lr-bottom-gap" />
      </div>
      {floatBtn(c)}
    </div>
  );
});
