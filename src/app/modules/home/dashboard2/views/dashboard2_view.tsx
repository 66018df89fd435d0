import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '@/core';
import type { User } from '@/models/app/user/user';
import { ScreenStateView } from '@/widgets/screen_state';
import { Dashboard2Controller } from '../controllers/dashboard2_controller';
import './dashboard2_view.css';

export const SIGN_OUT_TEXT = 'خروج از حساب';
const LOADING_TEXT = 'در حال دریافت اطلاعات…';

function displayName(user: User): string {
  const full = user.fullName?.trim();
  if (full) return full;
  return [user.firstName, user.lastName].filter((s) => s && s.trim() !== '').join(' ');
}

// The failed load's retry is the facade's dialog; the line only tells the state.
function StateLine({ state, text }: { state: string; text: string }): ReactNode {
  return (
    <p className="dash2-state" data-state={state}>
      {text}
    </p>
  );
}

/** The hub's first form: the student's name and the sign-out. */
export const Dashboard2View = observer(function Dashboard2View(): ReactNode {
  const controller = useController(Dashboard2Controller);
  const name = displayName(controller.user);
  return (
    <div className="dash2-page" dir="rtl" data-testid="dashboard2">
      <h1 className="dash2-name" data-testid="dashboard2-name">
        {name}
      </h1>
      <ScreenStateView
        state={controller.state}
        loading={() => <StateLine state="loading" text={LOADING_TEXT} />}
        error={(message) => <StateLine state="failed" text={message} />}
        data={() => <StateLine state="ready" text="" />}
      />
      <button type="button" className="dash2-sign-out" onClick={() => void controller.signOut()}>
        {SIGN_OUT_TEXT}
      </button>
    </div>
  );
});
