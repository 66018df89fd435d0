/*
 * Renders the report from its controller: the app bar with the period, the current level's title
 * and, when there is data, the chart with its PDF button. The observer wrapper redraws it when a
 * tracked field it reads changes, so a drill appears without navigation. The frame around the
 * chart and the export share the controller's screenshotController.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar2Widget } from '@/app/theme/appbar_widget';
import { appWidth, ofScreenHeight, phoneText, scaleText } from '@/app/theme/screen_util';
import { Utils } from '@/base/util/utils';
import { useController } from '@/core';
import { Screenshot } from '@/platform/screen_capture';
import { scrollableCustomChartWidget } from '@/widgets/custom_chart_widget';
import { pdfButton } from '@/widgets/pdf_button';
import { StudyTimeReportController } from '../controllers/study_time_report_controller';
import './report.css';

/** "ازتاریخ … الی …" of a period in Unix seconds. */
export function periodSubtitle(from: number, to: number): string {
  // The converter is handed milliseconds, hence the factor: 1800000000 s goes in as 1800000000000.
  return `ازتاریخ ${Utils.convertUnixToJalali2(from * 1000, 1)} الی ${Utils.convertUnixToJalali2(to * 1000, 1)}`;
}

/** A report chart of a period: the title of the level shown, the chart and its PDF button. */
export const StudyTimeReportView = observer(function StudyTimeReportView(): ReactNode {
  const c = useController(StudyTimeReportController);
  const title = c.getChartTitle();
  // False both before the first answer and after an empty one; data-loaded on the page tells the
  // two apart.
  const hasData = c.chartData.length > 0;
  return (
    <div className="report-page" dir="rtl" data-testid="study-time-report" data-loaded={c.loaded}>
      {appBar2Widget(() => c.close(), scaleText(18), 12, periodSubtitle(c.from, c.to), title, 1)}
      <div
        className="report-title-box"
        data-testid="chart-title"
        style={{ width: 0.9 * appWidth(), fontSize: phoneText(15) }}
      >
        {c.chartTitle}
      </div>
      {hasData ? (
        <Screenshot controller={c.screenshotController} className="report-frame">
          <div style={{ height: ofScreenHeight(0.6) }} data-testid="report-chart">
            {scrollableCustomChartWidget({
              canBeDouble: c.type === 1 || c.type === 4,
              data: c.chartData,
              onTap: c.onBarTap,
              title,
              type: c.type,
            })}
          </div>
        </Screenshot>
      ) : null}
      {hasData ? pdfButton(c.exportPdf) : null}
    </div>
  );
});
