// The code field: six boxes over one input (input-otp), loaded apart from the login's first frame.
import { OTPInput, type SlotProps } from 'input-otp';
import type { ReactNode } from 'react';
import { CODE_LENGTH } from '../controllers/login_controller';
import { slotSize } from './code_slots';

// The code field's own rules live in login_view.css: the page's policy refuses the inline
// <style> element that input-otp would add, and a node with its id tells it one is there.
if (typeof document !== 'undefined' && !document.getElementById('input-otp-style')) {
  const marker = document.createElement('meta');
  marker.id = 'input-otp-style';
  document.head.appendChild(marker);
}

// Any digit a phone keyboard may give; the controller turns them into ASCII.
const CODE_PATTERN = '^[0-9\u06F0-\u06F9\u0660-\u0669]+$';

function CodeSlot({ slot }: { slot: SlotProps }): ReactNode {
  return (
    <div className={slot.isActive ? 'login-slot login-slot-active' : 'login-slot'} style={slotSize()}>
      {slot.char !== null ? <span className="login-slot-char">{slot.char}</span> : null}
      {slot.hasFakeCaret ? <span className="login-slot-caret" /> : null}
    </div>
  );
}

export interface CodeBoxesProps {
  value: string;
  onChange(typed: string): void;
  onFocus(): void;
  scrollMarginBottom: number;
}

export function CodeBoxes({ value, onChange, onFocus, scrollMarginBottom }: CodeBoxesProps): ReactNode {
  return (
    <OTPInput
      maxLength={CODE_LENGTH}
      value={value}
      onChange={onChange}
      pattern={CODE_PATTERN}
      inputMode="numeric"
      autoComplete="one-time-code"
      aria-label="کد ورود"
      containerClassName="login-code"
      onFocus={onFocus}
      style={{ scrollMarginBottom }}
      data-testid="login-code"
      render={({ slots }) => (
        <div className="login-slots">
          {slots.map((slot, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the slots are fixed positions
            <CodeSlot key={i} slot={slot} />
          ))}
        </div>
      )}
    />
  );
}
