/*
 * Shows the tests of a lesson as cards under three tabs. The controller holds the selected tab,
 * the sorted id lists and the records; the tab body picks the list for the tab, looks up its
 * records and gives the cards their tap action. An active test asks before starting, an upcoming
 * one shows its details, and a past one opens its result. Texts, strip colours and card order come
 * from quiz_land_rules.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { CalendarPicture, HourglassPicture } from '@/app/theme/screen_pictures';
import { scaleText } from '@/app/theme/screen_util';
import { tabBarWidget } from '@/app/theme/tabbar_widget';
import { shownText } from '@/base/util/shown_text';
import { Utils } from '@/base/util/utils';
import { useController } from '@/core';
import type { TestStudentModel } from '@/models/app/quiz/test_student_model';
import { Ink } from '@/widgets/ink';
import { QuizLandController } from '../controllers/quiz_land_controller';
import {
  cardStrip,
  durationText,
  pastScoreText,
  QuizTab,
  quizTabTitles,
  quizTexts,
  tabOrder,
} from '../quiz_land_rules';
import { HistoryBadge, LetterBadge } from './badges';
import { showInfoDialog, showStartDialog } from './quiz_land_dialogs';
import './quiz_land.css';

/**
 * Shown only once the controller reports loaded, so an unfinished load is not mistaken for an
 * empty tab.
 */
const emptyTabText = 'آزمونی در این بخش نیست';

const TestCard = observer(function TestCard(props: {
  test: TestStudentModel;
  tab: QuizTab;
  onTap: () => void;
}) {
  // The tab, not the record, decides the look: a past card shows the score where the others show
  // the duration, and its strip carries a date instead of the time remaining.
  const { test: t, tab } = props;
  // Worked out when the card is built; it does not tick.
  const strip = cardStrip(tab, t, Utils.nowUnix());
  return (
    <Ink className="quiz-card" onTap={props.onTap} testId={`quiz-card-${t.id ?? ''}`}>
      <div className="quiz-card__body">
        <div className="quiz-card__title kit-clamp" style={{ fontSize: scaleText(15) }}>
          {shownText(t.test?.title)}
        </div>
        <div className="quiz-card__facts">
          <span className="quiz-card__fact">
            <LetterBadge letter="T" />
            <span data-testid="quiz-card-count">{t.questionCount ?? 0}</span>
          </span>
          {tab === QuizTab.past ? (
            <span className="quiz-card__fact">
              <LetterBadge letter="%" />
              <span data-testid="quiz-card-score" dir="ltr">
                {pastScoreText(t)}
              </span>
            </span>
          ) : (
            <span className="quiz-card__fact">
              <HistoryBadge />
              <span data-testid="quiz-card-duration">{durationText(t)}</span>
            </span>
          )}
        </div>
      </div>
      <div className="quiz-card__strip" style={{ background: strip.colour }} data-testid="quiz-card-strip">
        <span className="quiz-card__strip-icon">
          {strip.icon === 'hourglass' ? (
            <HourglassPicture fit="contain" />
          ) : (
            <CalendarPicture fit="contain" />
          )}
        </span>
        <span className="quiz-card__strip-text">{strip.text}</span>
      </div>
    </Ink>
  );
});

const TabBody = observer(function TabBody(props: { controller: QuizLandController }) {
  const c = props.controller;
  // Read inside the observer together with the id lists, so a change of tab or a new sorting
  // redraws the body.
  const tab = c.selectedTab;
  const ids =
    tab === QuizTab.active
      ? c.sorted.activeTestIds
      : tab === QuizTab.future
        ? c.sorted.futureTestIds
        : c.sorted.pastTestIds;
  // Newest comes first because tabOrder reverses a copy: ids a, b are drawn as b, a. The index in
  // the key keeps repeated ids apart, but it also shifts: when c is appended, b moves from key b-0
  // to b-1, so its card is mounted anew. Cards should therefore hold no state that has to survive
  // a reload.
  const cards = tabOrder(ids).flatMap((id, i) => {
    const t = c.testOf(id);
    // An id without a record is dropped, so the tab can count as empty even though its id list is
    // not.
    if (!t) return [];
    // The start dialog and the info dialog need the whole record, whereas the result is opened by
    // id alone. For an active test, startTest runs only after the student confirms.
    const onTap =
      tab === QuizTab.active
        ? () => showStartDialog(t, () => c.startTest(t))
        : tab === QuizTab.future
          ? () => showInfoDialog(t)
          : () => c.openResult(id);
    // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat
    return [<TestCard key={`${id}-${i}`} test={t} tab={tab} onTap={onTap} />];
  });
  return (
    <div className="quiz-list" data-testid="quiz-list" data-tab={tab}>
      {cards.length > 0 ? cards : c.loaded ? <p className="quiz-list__empty">{emptyTabText}</p> : null}
    </div>
  );
});

/** The lesson's timed tests in three tabs. */
export const QuizLandView = observer(function QuizLandView(): ReactNode {
  const c = useController(QuizLandController);
  // The tab bar reports a plain index. The cast to QuizTab holds because quizTabTitles has three
  // entries in the order of the values 0, 1 and 2; adding or moving a tab means changing both, as
  // well as the branches in TabBody.
  return (
    <div className="quiz-page" dir="rtl" data-testid="quiz-land">
      {appBar2Widget(() => c.close(), scaleText(18), scaleText(12), '', quizTexts.title, 1)}
      <div className="quiz-tabs">
        {tabBarWidget(c.selectedTab, (i) => c.changeTab(i as QuizTab), quizTabTitles)}
      </div>
      <TabBody controller={c} />
    </div>
  );
});
