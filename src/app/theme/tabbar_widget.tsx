/*
 * Draws a tab bar in three looks that share one observed component. The exported functions only
 * pick a kind and pass their arguments on, so the size reads happen while TabBar itself renders.
 * The kind selects widths, layout and colours, and the titles are then mapped to tappable tabs.
 * Selection, taps, badges and stacked offsets all go by the index of a title's first occurrence,
 * so equal titles act as one tab.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { CountBadge } from '@/widgets/count_badge';
import { Ink } from '@/widgets/ink';
import { appWidth, ofScreenHeight } from './screen_util';
import './tabbar_widget.css';

type OnTap = (index: number) => void;

/**
 * What differs between the kinds. The layout also decides whether tabs get an explicit right
 * offset (stack) or none (row).
 */
interface BarLook {
  width: number;
  tabWidth: number;
  layout: 'stack' | 'row';
  style: CSSProperties;
}

/**
 * appWidth and ofScreenHeight read the observable window size, so the observer wrapper is what
 * re-renders the bar after a resize.
 */
const TabBar = observer(function TabBar(props: {
  kind: 1 | 2 | 3;
  selected: number;
  onTap: OnTap;
  titles: readonly string[];
  badges?: readonly (string | null | undefined)[];
}) {
  const { titles, kind } = props;
  const n = titles.length;
  const w = appWidth();
  // The raw window height counts here, without the 700 minimum of scaleH: 690 gives 41.4.
  const height = ofScreenHeight(0.06);
  // With three titles at 360 wide, kind 1 has 96-wide tabs in a 288 bar, kind 2 has 102 in 306 and
  // kind 3 has 90 in 270, so the tabs fill the bar each time. An empty list makes the kind 2 tab
  // width infinite or NaN, but no tab is rendered to use it.
  const look: BarLook =
    kind === 1
      ? {
          width: 0.8 * w,
          tabWidth: w / (n + 0.75),
          layout: 'stack',
          style: {
            margin: '0 10px',
            boxShadow: '0 0 3px 1px rgba(0, 0, 0, 0.26)',
            background: 'linear-gradient(to right, #FFCC00, #F12E2E)',
          },
        }
      : kind === 2
        ? {
            width: 0.85 * w,
            tabWidth: (0.85 * w) / n,
            layout: 'row',
            style: {
              boxShadow: '0 0 2px 1px rgba(0, 0, 0, 0.12)',
              background: 'linear-gradient(to right, #FFCC00, #FD7500, #DA0641, #DA0641)',
            },
          }
        : {
            width: 0.75 * w,
            tabWidth: w / (n + 1),
            layout: 'stack',
            style: {
              boxShadow: '0 0 6px 3px rgba(0, 0, 0, 0.12)',
              background: 'linear-gradient(to right, #FFCC00, #FD7500)',
            },
          };

  return (
    <div
      className={`kit-tabbar kit-tabbar--${look.layout}`}
      role="tablist"
      style={{ ...look.style, width: look.width, height }}
    >
      {titles.map((title, position) => {
        // A tab's index is where its title first occurs.
        const index = titles.indexOf(title);
        // The index is at least 0, so passing -1 selects nothing.
        const isSelected = index === props.selected;
        // Badges are matched by title index; a list shorter than the titles leaves the remaining
        // tabs with undefined.
        const badge = props.badges?.[index];
        const label = <span className="kit-tab__title">{title}</span>;
        const style: CSSProperties = { width: look.tabWidth, height };
        // Index 0 sits at the right edge and higher indexes move left, which suits right-to-left
        // titles.
        if (look.layout === 'stack') style.right = index * look.tabWidth;
        return (
          <Ink
            // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat
            key={position}
            onTap={() => props.onTap(index)}
            className={isSelected ? 'kit-tab kit-tab--selected' : 'kit-tab'}
            style={style}
            testId={`tab-${position}`}
            role="tab"
            selected={isSelected}
          >
            {kind === 3 ? (
              <CountBadge text={badge ?? undefined} fontSize={10}>
                {label}
              </CountBadge>
            ) : (
              label
            )}
          </Ink>
        );
      })}
    </div>
  );
});

/** Tabs laid from the right edge of a bar 0.8 of the app width. */
export function tabBarWidget(selected: number, onTap: OnTap, titles: readonly string[]): ReactNode {
  return <TabBar kind={1} selected={selected} onTap={onTap} titles={titles} />;
}

/** Equal tabs laid left to right in list order. */
export function tabBarWidget2(selected: number, onTap: OnTap, titles: readonly string[]): ReactNode {
  return <TabBar kind={2} selected={selected} onTap={onTap} titles={titles} />;
}

/** Tabs laid from the right edge, each with an optional count badge. */
export function tabBarBadgeWidget(
  selected: number,
  badges: readonly (string | null | undefined)[],
  onTap: OnTap,
  titles: readonly string[],
): ReactNode {
  return <TabBar kind={3} selected={selected} badges={badges} onTap={onTap} titles={titles} />;
}
