/*
 * Shows a tab bar above the list belonging to the chosen tab. The controller holds the tab index;
 * a tap goes to changeTab, and the observer redraws both the bar and shownList.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar3Widget } from '@/app/theme/appbar_widget';
import { appWidth, scaleText } from '@/app/theme/screen_util';
import { tabBarWidget2 } from '@/app/theme/tabbar_widget';
import { useController } from '@/core';
import { MiracleBiologyController } from '../../controllers/biology/miracle_biology_controller';
import { ladderTexts } from '../../learning_rules';
import '../miracle.css';

/**
 * The tab bar gets these labels next to the controller's tabIndex, so changing their order must be
 * matched with the list the controller shows for each index.
 */
const tabs = ['زیست 3', 'زیست 2', 'زیست 1'] as const;

/** Biology pictures in three tabs, each an empty list. */
export const MiracleBiologyView = observer(function MiracleBiologyView(): ReactNode {
  const c = useController(MiracleBiologyController);
  return (
    <div className="miracle-page" dir="rtl" data-testid="m-biology" data-tab={c.tabIndex}>
      {appBar3Widget(scaleText(20), '', ladderTexts.bioTitle, 2)}
      <div className="miracle-tabs">{tabBarWidget2(c.tabIndex, (i) => c.changeTab(i), tabs)}</div>
      <div className="miracle-list" style={{ width: 0.9 * appWidth() }} data-testid="m-biology-list">
        {c.shownList.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the records have no fields
          <div key={i} />
        ))}
      </div>
    </div>
  );
});
