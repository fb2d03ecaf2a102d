/** Local date-times of epoch times. */
export class DateUtil {
  /** The local date-time of an epoch time in milliseconds; a time no date can hold is refused. */
  static getDateTimeByMs(milliseconds: number): Date {
    const date = new Date(milliseconds);
    if (!Number.isFinite(milliseconds) || Number.isNaN(date.getTime())) {
      throw new RangeError(`no date-time for ${milliseconds} ms`);
    }
    return date;
  }

  /** The local date-time of an epoch time in milliseconds as "yyyy-MM-dd HH:mm:ss". */
  static getDateStrByMs(milliseconds: number): string {
    const date = DateUtil.getDateTimeByMs(milliseconds);
    const pad = (value: number, width = 2): string => String(value).padStart(width, '0');
    const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
    return `${day} ${time}`;
  }
}
