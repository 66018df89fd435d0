import type { ReactNode } from 'react';
import { Icon } from '@/app/theme/icon';
import { PlanLabelPicture } from '@/app/theme/screen_pictures';
import type { ItemScheduleDay } from '@/models/app/schedule_model';
import type { CircleLook } from '../plan_rules';

/** The time label on the plan's blue (lesson) or green (other) picture. */
export function TimeLabel(props: { item: ItemScheduleDay; text: string }): ReactNode {
  return (
    <span className="plan-label" data-testid="plan-time-label">
      <span className="plan-label__picture">
        <PlanLabelPicture colour={props.item.type === 1 ? 'blue' : 'green'} fit="cover" />
      </span>
      <span className="plan-label__text" dir="rtl">
        {props.text}
      </span>
    </span>
  );
}

/** What the circle says to a screen reader, beside its colour. */
const circleNames: Record<CircleLook['icon'], string> = {
  check: 'انجام شده',
  none: 'انجام نشده',
  minus: 'از دست رفته',
};

/** The status circle, 18 across with a white border. */
export function StatusCircle(props: { look: CircleLook }): ReactNode {
  const { look } = props;
  return (
    <span
      className="plan-circle"
      role="img"
      aria-label={circleNames[look.icon]}
      style={{ background: look.colour }}
      data-testid="plan-circle"
      data-look={look.icon === 'none' ? 'pending' : look.icon === 'minus' ? 'missed' : look.colour}
    >
      {look.icon === 'check' ? <Icon name="check" size={11} color="#FFFFFF" /> : null}
      {look.icon === 'minus' ? <span className="plan-circle__minus" /> : null}
    </span>
  );
}

/** The notice circle: red with a white minus sign. */
export function circle2(): ReactNode {
  return (
    <span className="plan-circle plan-circle--notice" style={{ background: '#F44336' }}>
      <span className="plan-circle__minus" />
    </span>
  );
}
