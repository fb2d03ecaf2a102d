// Pure parts of the list and date pickers (kept apart so they are testable without a screen).

/** Wheel geometry: rows of 40 px in a 150 px window. */
export const WHEEL_ROW_PX = 40;
export const WHEEL_HEIGHT_PX = 150;

/** The row that sits under the selection line for a scroll offset. */
export function wheelIndexAt(scrollTop: number, count: number): number {
  if (count <= 0) return -1;
  const index = Math.round(scrollTop / WHEEL_ROW_PX);
  return Math.min(Math.max(index, 0), count - 1);
}

/**
 * The rows of a list picker from the JSON list text it is fed with (or a list). Every item becomes its
 * text; text that is not a JSON list gives no rows.
 */
export function parsePickerData(data: string | readonly unknown[]): string[] {
  let list: unknown = data;
  if (typeof data === 'string') {
    try {
      list = JSON.parse(data);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.map((item) => (typeof item === 'string' ? item : JSON.stringify(item)));
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export interface YearMonthDay {
  year: number;
  month: number;
  day: number;
}

/** Keeps a chosen date inside the calendar and the year range: 31 in a 30-day month becomes 30. */
export function clampDate(date: YearMonthDay, minYear: number, maxYear: number): YearMonthDay {
  const year = Math.min(Math.max(date.year, minYear), maxYear);
  const month = Math.min(Math.max(date.month, 1), 12);
  const day = Math.min(Math.max(date.day, 1), daysInMonth(year, month));
  return { year, month, day };
}

/** YYYY-MM-DD, zero-padded. */
export function formatYmd({ year, month, day }: YearMonthDay): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}

/** Dashes of the dashed separator: one 3 px dash per 6 px of width. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 6) : 0;
}
