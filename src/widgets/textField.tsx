import type { KeyboardEvent } from 'react';
import './textField.css';
import { TapFeedback } from './tapFeedback';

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
    <TapFeedback className={`text-field-clear ${className}`} aria-label={label} onClick={onClear}>
      <img src={icon} alt="" />
    </TapFeedback>
  );
}

/**
 * A text field's key handler: the keyboard's enter key (next, done) runs `action` instead of submitting.
 * An enter that only commits an input method's composition (pinyin for a name) is left to the input method.
 */
export function onEnterKey(action: () => void) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    action();
  };
}
