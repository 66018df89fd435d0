/*
 * Draws the hub's whole page from the controller's state and turns taps into navigation or
 * dialogs. Dashboard2View gets the controller once and passes it on to the strip and to the
 * functions that open dialogs, so they all work on the same state. Screens open through the
 * controller's open method, whose second argument is the reload flag: true for the messages,
 * cards, plan and exam check, false for the three footer screens. The card functions are plain
 * functions that return elements and hold no state.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { openProblemDialog, openReportDialog } from '@/app/modules/lesson_report';
import { appBarNewWidget } from '@/app/theme/appbar_widget';
import { HomePicture } from '@/app/theme/home_pictures';
import { appWidth, phoneH, phoneText, scaleR } from '@/app/theme/screen_util';
import { Utils } from '@/base/util/utils';
import { nav, useController } from '@/core';
import { Dashboard2Controller, hubTexts } from '../controllers/dashboard2_controller';
import { bottomNavigation2 } from './bottom_navigation';
import { showMiracleDialog } from './miracle_dialogs';
import { showMohasebatDialog } from './mohasebat_dialog';
import { quizLandSlider } from './quiz_land_slider';
import { openSkillMenu } from './skill_dialogs';
import './dashboard2_view.css';

/** A blue feature card with its picture over the card's edge and a white title of up to two lines. */
export function cardInfo(picture: string, title: string, onTap: () => void, testId: string): ReactNode {
  // The card's width also sets the picture's square: in an app 400 wide the card is 156 wide and
  // the picture about 65.5 on each side.
  const width = 0.39 * appWidth();
  return (
    <button
      type="button"
      className="hub-card-info"
      data-testid={testId}
      onClick={onTap}
      style={{ width, height: phoneH(95), borderRadius: scaleR(15) }}
    >
      <span className="hub-card-info__picture" style={{ width: width * 0.42, height: width * 0.42 }}>
        <HomePicture path={picture} fit="contain" />
      </span>
      <span className="hub-card-info__title" style={{ fontSize: phoneText(14) }}>
        {title}
      </span>
    </button>
  );
}

/** A full-width orange card with its text centred in white. */
export function cardSample(onTap: () => void, text: string, testId: string): ReactNode {
  // Wider than a pair of feature cards, which together take 0.78 of the app width, against 0.85
  // here.
  return (
    <button
      type="button"
      className="hub-card-sample"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: 0.85 * appWidth(),
        height: phoneH(50),
        borderRadius: scaleR(12),
        fontSize: phoneText(16),
      }}
    >
      {text}
    </button>
  );
}

// ---- daily report: its dialogs load with the report code
/** The study-report dialog. */
export function showCustomDialog(_c: Dashboard2Controller): void {
  // The promise is deliberately dropped with void: the click handler returns without waiting for
  // the dialog.
  void openReportDialog();
}

/** The problem dialog. */
export function showProblemDialog(_c: Dashboard2Controller): void {
  void openProblemDialog();
}
// ---- end of daily report

/** The report-card menu; it loads with its period dialog and date picker. */
export function showReportCard(c: Dashboard2Controller): void {
  // The import runs at the first tap, which keeps this code out of the hub's initial load. The
  // catch stands after the then, so the snackbar covers a failed download as well as an error
  // thrown while the dialog is being opened.
  void import('./report_card_dialog')
    .then((m) => m.showReportCard(c))
    .catch(() => Utils.showSnackbar(hubTexts.loadFailed));
}

/** The hub: header, feature cards, the timed-tests strip and the footer, in one scrolling column. */
export const Dashboard2View = observer(function Dashboard2View(): ReactNode {
  // Being an observer, the view redraws when observable values read during its render change. The
  // strip is a component of its own with its own observer, so what it reads is tracked there and
  // not here.
  const c = useController(Dashboard2Controller);
  // The summary's counts may be absent, so the header below falls back to 0 for messages and
  // cards.
  const model = c.dashboardModel;
  // Drawn left to right as laid out; built right card first, so Tab reads right to left.
  const row = (left: ReactNode, right: ReactNode) => (
    <div className="hub-row" dir="ltr">
      {right}
      {left}
    </div>
  );
  // The state and the load count are also written as data attributes, so they can be read from the
  // DOM. Without a user id an empty header takes the app bar's place, while the cards, the strip
  // and the footer are drawn in either case.
  return (
    <div
      className="hub-page"
      dir="rtl"
      data-testid="dashboard2"
      data-hub-state={c.hubState}
      data-hub-loads={c.loadsDone}
    >
      <div className="hub-scroll">
        {c.user.userId ? (
          appBarNewWidget(
            c.user,
            model.messages ?? 0,
            () => void c.open(() => nav.toNamed('/message'), true),
            () => void c.open(() => nav.toNamed('/kemo_card_first'), true),
            model.kemoCardCount ?? 0,
          )
        ) : (
          <div className="hub-header-empty" data-testid="hub-header-empty" />
        )}
        <div className="hub-body">
          {row(
            cardInfo(
              './assets/items/picture/home/program.png',
              'برنامه درسی',
              () => void c.open(() => nav.toNamed('/plan'), true),
              'hub-plan',
            ),
            cardInfo(
              './assets/items/picture/home/report.png',
              'گزارش درسی',
              () => showCustomDialog(c),
              'hub-report',
            ),
          )}
          <h2 className="hub-section-title" style={{ fontSize: phoneText(18) }}>
            raviroze
          </h2>
          {quizLandSlider(c)}
          {cardSample(() => showReportCard(c), 'نامه ی اعمال', 'hub-report-card')}
          {row(
            cardInfo(
              './assets/items/picture/home/maqz.png',
              'مهارتت رو زیاد کن',
              () => void openSkillMenu(c),
              'hub-skill',
            ),
            cardInfo(
              './assets/items/picture/mojezeh.png',
              ' معجزه کن ',
              () => void showMiracleDialog(c),
              'hub-miracle',
            ),
          )}
          {row(
            cardInfo(
              './assets/items/picture/home/moasebat.png',
              'محاسبات رو قورت بده',
              () => showMohasebatDialog(c),
              'hub-calculations',
            ),
            cardInfo(
              './assets/items/picture/home/chair.png',
              'مشکلاتت رو ثبت کن',
              () => showProblemDialog(c),
              'hub-problems',
            ),
          )}
          {cardSample(
            () => void c.open(() => nav.toNamed('/exam_check'), true),
            'آزمونت چی شد',
            'hub-exam-check',
          )}
          {bottomNavigation2(
            () => void c.open(() => nav.toNamed('/about'), false),
            () => void c.open(() => nav.toNamed('/call'), false),
            () => void c.open(() => nav.toNamed('/lawyer'), false),
          )}
        </div>
      </div>
    </div>
  );
});
