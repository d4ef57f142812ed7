import { Num } from '../models/num';

export const PHONE_MAX_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;
/** Seconds before another SMS code may be asked for. */
export const SMS_RESEND_SECONDS = 59;

/**
 * The first `max` characters (code points, so an emoji is never split in half) of a text that is too long;
 * undefined leaves the text (and its caret) alone.
 */
export function cutToLength(text: string, max: number): string | undefined {
  const characters = Array.from(text);
  return characters.length > max ? characters.slice(0, max).join('') : undefined;
}

/** The get-code link: live below 1 second left, counting otherwise. */
export function codeLinkLabel(secondsLeft: number): string {
  return secondsLeft < 1 ? '获取验证码' : `重新发送(${Num.whole(secondsLeft).toString()}s)`;
}

export function codeLinkColor(secondsLeft: number): string {
  return secondsLeft < 1 ? '#FF7500' : '#DDDDDD';
}

export interface LoginFormErrors {
  phone?: string;
  code?: string;
}

/** Both fields are checked on their trimmed text; an empty result means the form is valid. */
export function validateLoginForm(phone: string, code: string): LoginFormErrors {
  const errors: LoginFormErrors = {};
  if (phone.trim() === '') errors.phone = '手机号不能为空';
  if (code.trim() === '') errors.code = '验证码不能为空';
  return errors;
}
