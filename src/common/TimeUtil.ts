import { format } from 'date-fns';
import type { Num } from '../models/num';

/** A time or a count as records hold it (`Num`) or as code computes it. */
export type TimeValue = Num | number | null | undefined;

function plainNumber(value: TimeValue): number | undefined {
  if (value === null || value === undefined) return undefined;
  const number = typeof value === 'number' ? value : value.value;
  return Number.isFinite(number) ? number : undefined;
}

/** The instant, or nothing for a missing, non-finite or out-of-range time. Fractions of a millisecond are dropped. */
function instant(time: TimeValue): Date | undefined {
  const millis = plainNumber(time);
  if (millis === undefined) return undefined;
  const date = new Date(Math.trunc(millis));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Formatting of times (milliseconds since the epoch, shown in the device's time zone) and durations. */
export const TimeUtil = {
  /** Now, in whole milliseconds since the epoch. */
  currentTimeMillis(): number {
    return Math.trunc(Date.now());
  },

  /** "1小时2分钟5秒"; hours never roll over into days; nothing left gives "0秒". */
  translateToStringDuration(seconds: TimeValue): string {
    let left = Math.trunc(plainNumber(seconds) ?? 0);
    let text = '';
    const hours = Math.trunc(left / 3600);
    if (hours >= 1) {
      text += `${hours}小时`;
      left -= hours * 3600;
    }
    const minutes = Math.trunc(left / 60);
    if (minutes > 0) {
      text += `${minutes}分钟`;
      left -= minutes * 60;
    }
    if (left > 0) text += `${left}秒`;
    return text === '' ? '0秒' : text;
  },

  /** "2021-03-06 11:06:40"; the empty text when there is no time. */
  translateToStringUtilSecond(time: TimeValue): string {
    const date = instant(time);
    return date ? format(date, 'yyyy-MM-dd HH:mm:ss') : '';
  },

  /** "2021-03-06", or with `dot` as the separator ("2021.03.06"); the empty text when there is no time. */
  translateToStringUtilDay(time: TimeValue, { dot = '-' }: { dot?: string } = {}): string {
    const date = instant(time);
    if (!date) return '';
    // Joined by hand: the separator is the caller's text, not a pattern that date-fns would read.
    return [format(date, 'yyyy'), format(date, 'MM'), format(date, 'dd')].join(dot);
  },
};
