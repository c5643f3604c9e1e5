import { useRef } from 'react';
import { Utility } from '#/Helper/Utility';

export interface OtpInputProps {
  digits: readonly string[];
  /** Each handler returns the box to focus next, if any. */
  onText(index: number, text: string): number | undefined;
  onPaste(index: number, text: string): number | undefined;
  onEraseBefore(index: number): number | undefined;
}

/** Single-digit boxes; what a change means is decided by the screen's state. */
export function OtpInput({ digits, onText, onPaste, onEraseBefore }: OtpInputProps) {
  const boxes = useRef<Array<HTMLInputElement | null>>([]);
  const focus = (index: number | undefined) => {
    if (index !== undefined) boxes.current[index]?.focus();
  };
  // The screen opens on the box the next digit goes into, so typing starts at once.
  const firstEmpty = digits.indexOf('');

  return (
    <fieldset className="otp-input">
      <legend className="visually-hidden">One-time password</legend>
      {digits.map((digit, index) => (
        <input
          // The boxes never move, so the position is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
          key={index}
          ref={(element) => {
            boxes.current[index] = element;
          }}
          className="otp-input-box"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          // Lets the platform offer the code from the SMS; it lands in this box and fills all.
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          aria-label={Utility.translate('otp_digit')
            .replace('{n}', String(index + 1))
            .replace('{count}', String(digits.length))}
          data-initial-focus={index === firstEmpty ? '' : undefined}
          value={digit}
          // Selected content is replaced by the next keystroke.
          onFocus={(event) => event.currentTarget.select()}
          onChange={(event) => focus(onText(index, event.currentTarget.value))}
          onPaste={(event) => {
            event.preventDefault();
            focus(onPaste(index, event.clipboardData.getData('text')));
          }}
          onKeyDown={(event) => {
            if (event.key === 'Backspace' && digit === '') {
              event.preventDefault();
              focus(onEraseBefore(index));
            }
          }}
        />
      ))}
    </fieldset>
  );
}
