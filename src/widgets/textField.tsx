import type { KeyboardEvent } from 'react';
import './textField.css';

export interface TextFieldClearButtonProps {
  /** What a screen reader says, e.g. "清除手机号". */
  label: string;
  icon: string;
  /** The screen's class for the button's box and its icon's size. */
  className: string;
  onClear(): void;
}

/** The icon button at the end of a text field that empties it. */
export function TextFieldClearButton({ label, icon, className, onClear }: TextFieldClearButtonProps) {
  return (
    <button type="button" className={`text-field-clear ${className}`} aria-label={label} onClick={onClear}>
      <img src={icon} alt="" />
    </button>
  );
}

/** A text field's key handler: the keyboard's enter key (next, done) runs `action` instead of submitting. */
export function onEnterKey(action: () => void) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    action();
  };
}
