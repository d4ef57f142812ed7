import type { Ref } from 'react';
import { TapFeedback } from '../widgets/tapFeedback';
import '../widgets/textField.css';
import { limitedTo } from './limitedTo';
import { CODE_MAX_LENGTH, codeLinkColor, codeLinkLabel } from './loginRules';

/**
 * An SMS code field (six characters at most, the caret at the end of a cut) with the get-code link at its
 * right: "获取验证码" while it is live, "重新发送(59s)" counting down. The screen draws the row around it.
 */
export function SmsCodeField({
  code,
  onCode,
  secondsLeft,
  onGetCode,
  inputRef,
  inputClassName,
  linkClassName,
}: {
  code: string;
  onCode: (code: string) => void;
  secondsLeft: number;
  onGetCode: () => void;
  inputRef?: Ref<HTMLInputElement>;
  inputClassName: string;
  linkClassName: string;
}) {
  return (
    <>
      <input
        ref={inputRef}
        className={`text-field-input ${inputClassName}`}
        type="text"
        inputMode="numeric"
        aria-label="验证码"
        placeholder="请输入验证码"
        autoComplete="one-time-code"
        value={code}
        onChange={limitedTo(CODE_MAX_LENGTH, onCode)}
      />
      <TapFeedback
        className={linkClassName}
        style={{ color: codeLinkColor(secondsLeft) }}
        onClick={onGetCode}
      >
        {codeLinkLabel(secondsLeft)}
      </TapFeedback>
    </>
  );
}
