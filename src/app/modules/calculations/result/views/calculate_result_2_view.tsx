/*
 * Shows all tutorials of the field as chips in a general and a special box, with a check on those
 * that belong to one test day. CalculateResult2Controller sets the marks first and publishes the
 * two lists afterwards, so the chips are drawn with their marks already in place. The chips only
 * display; nothing here changes a selection.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar4Widget } from '@/app/theme/appbar_widget';
import { Icon } from '@/app/theme/icon';
import { appWidth, scaleH, scaleR, scaleText } from '@/app/theme/screen_util';
import { nav, useController } from '@/core';
import type { Tutorial } from '@/models/app/calculate_model';
import { CalculateResult2Controller } from '../controllers/calculate_result_2_controller';
import '../../calculations.css';

/** A tutorial chip with its mark. */
export function card(t: Tutorial, key: number): ReactNode {
  // isSelected drives three things together: the data attribute, the class of the mark and the
  // check icon.
  return (
    <div
      key={key}
      className="calc-topic"
      data-testid="topic-chip"
      data-selected={t.isSelected}
      style={{ width: 0.3 * appWidth(), minHeight: scaleH(35), borderRadius: scaleR(8) }}
    >
      <span className="calc-topic__title kit-clamp" style={{ fontSize: scaleText(11) }}>
        {t.title ?? ''}
      </span>
      <span className={`calc-topic__mark${t.isSelected ? ' calc-topic__mark--on' : ''}`}>
        {t.isSelected ? <Icon name="check" size={12} color="#FFFFFF" /> : null}
      </span>
    </div>
  );
}

/**
 * An empty list gives no box at all, so no heading stands alone. Chips are keyed by position,
 * which is enough because the controller replaces each list as a whole.
 */
function box(heading: string, list: Tutorial[], testId: string): ReactNode {
  if (list.length === 0) return null;
  return (
    <section
      className="calc-box"
      data-testid={testId}
      style={{ width: 0.85 * appWidth(), borderRadius: scaleR(12) }}
    >
      <h2 className="calc-box__heading" style={{ fontSize: scaleText(14) }}>
        {heading}
      </h2>
      <div className="calc-chips">{list.map((t, i) => card(t, i))}</div>
    </section>
  );
}

/** All tutorials of the field, those of one test day marked. */
export const CalculateResult2View = observer(function CalculateResult2View(): ReactNode {
  const c = useController(CalculateResult2Controller);
  // Until the controller's deferred marking has run both lists are empty, so the first render
  // shows only the app bar.
  return (
    <div className="calc-page" dir="rtl" data-testid="calculate-result-2">
      {appBar4Widget(() => nav.back(), 22, 12, '', 'نتایج آزمون ها', 2)}
      {box('تمرین محاسبات عمومی', c.generalTutorials, 'topics-general')}
      {box('تمرین محاسبات خاص', c.specialTutorials, 'topics-special')}
    </div>
  );
});
