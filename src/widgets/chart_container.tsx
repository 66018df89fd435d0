/*
 * Renders a chart card in one of two layouts. Without a title the child sits alone in a body
 * element; with one it moves into a scroll element below the title and a gap. The exported
 * function only builds the observer component's element.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { scaleFont, scaleR } from '../app/theme/screen_util';
import './custom_chart_widget.css';

const ChartContainer = observer(function ChartContainer(props: { child: ReactNode; title?: string }) {
  const { child, title } = props;
  // Only undefined selects the bare layout, so an empty title still draws its row.
  return (
    <div className="kit-chart-card kit-chart-card--frame" style={{ borderRadius: scaleR(10) }}>
      {title === undefined ? (
        <div className="kit-chart-card__body">{child}</div>
      ) : (
        <>
          <div className="kit-chart-card__title" dir="rtl" style={{ fontSize: scaleFont(15) }}>
            {title}
          </div>
          <div className="kit-chart-card__gap" />
          <div className="kit-chart-card__scroll">{child}</div>
        </>
      )}
    </div>
  );
});

/** The white card that frames a chart; with a title, the title stands above the chart. */
export function chartContainer(child: ReactNode, opts: { title?: string } = {}): ReactNode {
  return <ChartContainer child={child} title={opts.title} />;
}
