/*
 * Draws one page that holds the app's shared widgets together, fed with fixed sample texts and
 * sizes. Local state links them: one tab index drives both the first tab bar and the badge bar,
 * and an item chosen in the bottom sheet ends up as text in the `kit-picked` element. Several
 * buttons get an empty handler because only their look matters to the page, while one `btn` and
 * one `CustomTextButton` get no handler at all.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { appWidth, ofScreenHeight, scaleH, scaleText, scaleW } from '@/app/theme/screen_util';
import { tabBarBadgeWidget, tabBarWidget, tabBarWidget2 } from '@/app/theme/tabbar_widget';
import { nav } from '@/core';
import { DropModel } from '@/models/base/drop_model';
import { backDialogBtn } from '@/widgets/back_dialog_button';
import { btn, btn2, popupButton, popupButtonAutoWidth } from '@/widgets/btn';
import { card } from '@/widgets/card';
import { circleBtn } from '@/widgets/circle_btn';
import { customLoadingWidget } from '@/widgets/custom_loading_widget';
import { CustomTextButton } from '@/widgets/custom_text_button';
import { dropDownTipWidget } from '@/widgets/dropdown_tip_widget';
import { openBottomSheet } from '@/widgets/dropdown_widget';
import { showDialogSample4 } from '@/widgets/show_dialog_sample';
import './kit_demo_view.css';

/**
 * The first entry is built without the second argument that the five subjects get as 1 to 5.
 * Choosing it still sets `picked`, since any object passes the `item &&` test, and its prompt text
 * then shows in `kit-picked`.
 */
const wheelItems = [
  new DropModel('انتخاب کنید'),
  new DropModel('ریاضی', 1),
  new DropModel('فیزیک', 2),
  new DropModel('شیمی', 3),
  new DropModel('زیست شناسی', 4),
  new DropModel('ادبیات فارسی', 5),
];

/**
 * Passed to `popupButton` as it is, so the sizes are worked out when the dialog opens and not when
 * the page is drawn.
 */
function openDemoDialog(): void {
  showDialogSample4(
    ofScreenHeight(0.22),
    <div className="kit-demo__dialog">
      <div className="kit-demo__text" style={{ fontSize: scaleText(16) }}>
        پاسخی از سمت سرور دریافت نشد.
      </div>
      <div className="kit-demo__row">{backDialogBtn()}</div>
    </div>,
    0.8 * appWidth(),
  );
}

/** A page showing the shared chrome, buttons, dialog and picker together. */
export const KitDemoView = observer(function KitDemoView(): ReactNode {
  // Shared by `tabBarWidget` and `tabBarBadgeWidget`, so a tap on either moves both. The middle
  // badge is undefined, which covers a tab without one.
  const [tab, setTab] = useState(0);
  // Kept apart from `tab` so that this bar moves alone; 2 is the last index of its three labels.
  const [tab2, setTab2] = useState(2);
  const [open, setOpen] = useState(false);
  // Undefined until something is chosen, and `kit-picked` is then empty. A callback without an
  // item leaves the earlier choice in place.
  const [picked, setPicked] = useState<DropModel | undefined>(undefined);
  // The widths below are shares of this: with 400, two buttons of 0.4 take 160 each, together the
  // 320 of the wide button and the card.
  const w = appWidth();
  return (
    <div className="kit-demo" data-testid="kit-demo">
      {appBar2Widget(() => nav.back(), scaleText(18), scaleText(12), '', 'برنامه درسی', 1)}
      {tabBarWidget(tab, setTab, ['فعال', 'پیش رو', 'گذشته'])}
      {tabBarWidget2(tab2, setTab2, ['مهم', 'غلط', 'صحیح'])}
      {tabBarBadgeWidget(tab, ['3', undefined, '12'], setTab, ['فعال', 'پیش رو', 'گذشته'])}
      <div className="kit-demo__row">
        {btn(scaleH(45), () => {}, 'آزمونت چی شد', 0.4 * w)}
        {btn(
          scaleH(45),
          undefined,
          'متنی بلند برای دکمه که در دو خط جا می شود و بقیه ی آن بریده می شود',
          0.4 * w,
        )}
      </div>
      {btn2(scaleH(40), () => {}, '45.5 %', 'ریاضی', 0.8 * w)}
      {card(scaleText(14), scaleH(45), () => {}, 'تاریخچه ی برنامه ها', 0.8 * w)}
      <div className="kit-demo__row" style={{ width: 0.8 * w }}>
        {popupButtonAutoWidth(scaleH(30), () => {}, 'دانلود برنامه')}
        {popupButtonAutoWidth(scaleH(30), () => {}, 'بازه زمانی')}
      </div>
      <div className="kit-demo__row">
        {popupButton(openDemoDialog, 'باز کردن دیالوگ', 0.4 * w)}
        {popupButton(
          () => openBottomSheet((item) => item && setPicked(item), wheelItems, picked?.value),
          'انتخاب درس',
          0.4 * w,
        )}
      </div>
      <div className="kit-demo__text" data-testid="kit-picked">
        {picked?.name ?? ''}
      </div>
      <div className="kit-demo__row">
        {circleBtn(scaleW(45), () => {}, scaleW(22), scaleW(45))}
        <CustomTextButton onPressed={() => {}} text="Retry" height={45} width={scaleW(85)} color="#F54EA2" />
        <CustomTextButton text="Retry" height={45} width={scaleW(85)} color="#F54EA2" />
      </div>
      <div style={{ width: w }}>
        {dropDownTipWidget(
          open,
          () => setOpen(!open),
          'برنامه درسی',
          <div className="kit-demo__text" style={{ padding: 8 }}>
            گزارش روز بسته شده است
          </div>,
        )}
      </div>
      <div className="kit-demo__loading">{customLoadingWidget()}</div>
    </div>
  );
});
