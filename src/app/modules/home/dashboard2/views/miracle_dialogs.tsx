// The learning-programmes menu: steps, the two question banks and the flash cards.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appWidth, ofScreenHeight } from '@/app/theme/screen_util';
import { nav, useStackEntry } from '@/core';
import type { KemoTestCategory } from '@/models/app/miracle/kemo_test';
import { showScaleDialog } from '@/widgets/show_dialog_sample';
import type { Dashboard2Controller } from '../controllers/dashboard2_controller';
import { bankTitles, shownBank, tapBank, tapFirstStep, tapStep } from '../logic/hub_logic';
import { closeOwn, HubDialog, MenuButton, titleStyle } from './hub_dialog';

/**
 * Takes the flag as an argument instead of reading the controller, so a dialog's title depends on
 * the value it was opened with.
 */
const bankTitle = (isTestBook: boolean) => (isTestBook ? bankTitles.testBook : bankTitles.phraseBook);

/** The card " معجزه کن ": loads the first level of steps, then shows the first dialog. */
export async function showMiracleDialog(c: Dashboard2Controller): Promise<void> {
  // The steps must be there before the dialog is built, hence the await; when the guarded call
  // does not report success, no dialog opens.
  const ok = await c.guarded(() => c.getKemoStepCategory());
  if (ok) showScaleDialog(<MiracleDialog c={c} />);
}

/**
 * Lists the two banks, the flash cards and then one button for each first-level step. Every entry
 * closes this dialog before it goes on.
 */
const MiracleDialog = observer(function MiracleDialog({ c }: { c: Dashboard2Controller }): ReactNode {
  // The entry is taken during render because it comes from a hook; the tap handlers then close
  // exactly this dialog, even if another entry lies on top by that time.
  const entry = useStackEntry();
  // Returns the tap handler for one bank. The flag has to be set before showTestCenterDialog runs,
  // since that function passes it to the bank dialog, and shownBank and tapBank choose the list by
  // it.
  const bank = (isTestBook: boolean) => () => {
    closeOwn(entry);
    c.apply({ isTestBook });
    void showTestCenterDialog(c);
  };
  return (
    <HubDialog
      width={0.75 * appWidth()}
      title={<span style={titleStyle()}>معجزه کن</span>}
      testId="hub-miracle-dialog"
    >
      <MenuButton fraction={0.65} text="تست نامه" onTap={bank(true)} />
      <MenuButton fraction={0.65} text="عبارت نامه" onTap={bank(false)} />
      <MenuButton
        fraction={0.65}
        text="کمو کارت"
        onTap={() => {
          // Closed first, so the menu is not left on the stack under the opened screen.
          closeOwn(entry);
          void c.open(() => nav.toNamed('/kemo_card_first'), true);
        }}
      />
      {c.shownStepCategories.map((cat, i) => (
        <MenuButton
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat across levels
          key={i}
          fraction={0.65}
          text={cat.title ?? ''}
          testId="hub-step-category"
          onTap={() => {
            // Closing comes before tapFirstStep because that call replaces shownStepCategories,
            // the very list this dialog draws; an open dialog would redraw with the children.
            closeOwn(entry);
            // A step with children leads to the step dialog, which then finds them in
            // shownStepCategories. A leaf leaves that list empty and goes straight to the
            // chemistry screen with reload true.
            const next = tapFirstStep(c, cat);
            if (next.kind === 'stepDialog') showStepDialog(c);
            else if (next.kind === 'chemistry') openChemistry(c, next.category, next.reload);
          }}
        />
      ))}
    </HubDialog>
  );
});

/**
 * Shared by both step dialogs; the reload flag comes from the tap's result: true for a leaf of the
 * first dialog, false for a leaf reached in the step dialog.
 */
function openChemistry(c: Dashboard2Controller, category: KemoTestCategory, reload: boolean): void {
  void c.open(() => nav.toNamed('/miracle_chemistry', { category }), reload);
}

/** The step dialog: its title is the first-level category's, whatever level it shows. */
export function showStepDialog(c: Dashboard2Controller): void {
  // Copied before the dialog opens, because tapStep overwrites currentCategoryTitle at each tap
  // and the heading must stay that of the first level.
  const title = c.currentCategoryTitle;
  showScaleDialog(<StepDialog c={c} title={title} />);
}

/**
 * One dialog serves all deeper levels: it draws whatever shownStepCategories holds and stays open
 * until a leaf is tapped or it is closed.
 */
const StepDialog = observer(function StepDialog({
  c,
  title,
}: {
  c: Dashboard2Controller;
  title: string;
}): ReactNode {
  const entry = useStackEntry();
  return (
    <HubDialog width={0.7 * appWidth()} title={title} testId="hub-step-dialog">
      {c.shownStepCategories.map((cat, i) => (
        <CategoryItem
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat across levels
          key={i}
          category={cat}
          onTap={() => {
            // For a category with children nothing more is needed here: tapStep has already
            // swapped the list, and the observer redraws it. Only a leaf closes the dialog and
            // opens a screen.
            const next = tapStep(c, cat);
            if (next.kind === 'chemistry') {
              closeOwn(entry);
              openChemistry(c, next.category, next.reload);
            }
          }}
        />
      ))}
    </HubDialog>
  );
});

/** One category button (`kemoCategoryItem`): "xxx" for a category without a title. */
function CategoryItem({ category, onTap }: { category: KemoTestCategory; onTap: () => void }): ReactNode {
  // A height of 30 also makes MenuButton use its smaller text, 12 instead of 14. The placeholder
  // stands in for a null or undefined title only; an empty title stays empty.
  return (
    <MenuButton
      fraction={0.45}
      height={30}
      text={category.title ?? 'xxx'}
      testId="hub-category"
      onTap={onTap}
    />
  );
}

/** A bank's list dialog: the first level from the cache or the server, then level by level. */
export async function showTestCenterDialog(c: Dashboard2Controller): Promise<void> {
  // Cleared before loading, so the first level shows no subtitle left over from an earlier step or
  // bank; HubDialog leaves out an empty one.
  c.apply({ currentCategoryTitle: '' });
  // As with the steps, the list is awaited first, and the dialog opens only on success.
  const ok = await c.guarded(() => c.getKemoTestCategory());
  if (ok) showScaleDialog(<BankDialog c={c} isTestBook={c.isTestBook} />);
}

/**
 * Walks one bank's tree in place: the heading keeps the bank's name, while the subtitle follows
 * the category last opened.
 */
const BankDialog = observer(function BankDialog({
  c,
  isTestBook,
}: {
  c: Dashboard2Controller;
  isTestBook: boolean;
}): ReactNode {
  const entry = useStackEntry();
  // Read during render, so replacing the shown list in tapBank is enough to redraw the next level.
  const list = shownBank(c);
  const rows = list.map((cat, i) => (
    <CategoryItem
      // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat across levels
      key={i}
      category={cat}
      onTap={() => {
        // Example: tapping A, which has children, shows them under the subtitle A. Tapping the
        // leaf B among them closes this dialog and opens the leaf's dialog, whose subtitle is
        // still A, because tapBank saves the old title before storing B.
        const next = tapBank(c, cat);
        if (next.kind === 'leaf') {
          closeOwn(entry);
          showTestCenterFinalDialog(c, next.category, next.subtitle);
        }
      }}
    />
  ));
  // Up to four rows stand in a plain column; from five on they go into a box limited to 0.37 of
  // the screen height.
  return (
    <HubDialog
      width={0.7 * appWidth()}
      title={bankTitle(isTestBook)}
      subtitle={c.currentCategoryTitle}
      testId="hub-bank-dialog"
    >
      {list.length >= 5 ? (
        <div
          className="hub-dlg__scroll"
          data-testid="hub-bank-scroll"
          style={{ maxHeight: ofScreenHeight(0.37) }}
        >
          {rows}
        </div>
      ) : (
        <div className="hub-dlg__column">{rows}</div>
      )}
    </HubDialog>
  );
});

/** A bank leaf's dialog: start a test, or the two kinds of answer statistics. */
export function showTestCenterFinalDialog(
  c: Dashboard2Controller,
  leaf: KemoTestCategory,
  subtitle: string,
): void {
  // The bank flag is copied into the props here, so the leaf's dialog keeps its bank whatever the
  // controller holds later.
  showScaleDialog(<LeafDialog c={c} leaf={leaf} subtitle={subtitle} isTestBook={c.isTestBook} />);
}

/**
 * Works from its props alone, so it needs no observer. Starting a test and the statistics by date
 * leave this dialog open beneath the new screen; the statistics by question close it first.
 */
function LeafDialog(props: {
  c: Dashboard2Controller;
  leaf: KemoTestCategory;
  subtitle: string;
  isTestBook: boolean;
}): ReactNode {
  const { c, leaf, isTestBook } = props;
  const entry = useStackEntry();
  // Used by the test and the statistics by question; the statistics by date receive the whole
  // category instead.
  const categoryId = leaf.id ?? '';
  return (
    <HubDialog
      width={0.7 * appWidth()}
      title={bankTitle(isTestBook)}
      subtitle={props.subtitle}
      testId="hub-leaf-dialog"
    >
      <MenuButton
        fraction={0.45}
        height={30}
        text="شروع تست جدید"
        onTap={() =>
          void c.open(
            () =>
              nav.toNamed('/test_center', {
                categoryId,
                categoryTitle: leaf.title ?? '',
                isKemoCenterTest: isTestBook,
              }),
            false,
          )
        }
      />
      <MenuButton
        fraction={0.45}
        height={30}
        text="آمار پاسخگویی بر اساس تاریخ"
        onTap={() => void c.open(() => nav.toNamed('/test_statistics', leaf), false)}
      />
      <MenuButton
        fraction={0.45}
        height={30}
        text="آمار پاسخگویی بر اساس سوالات"
        onTap={() => {
          // Must run before the navigation, so the dialog is gone when the statistics screen is
          // pushed.
          closeOwn(entry);
          void c.open(
            () => nav.toNamed('/test_statistics_final', { categoryId, isKemoCenterTest: isTestBook }),
            false,
          );
        }}
      />
    </HubDialog>
  );
}
