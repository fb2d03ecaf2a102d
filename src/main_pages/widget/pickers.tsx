// The list picker (fed with a JSON list) and the year-month-day date picker: wheel pickers in a bottom
// sheet with a "取消" / title / "确定" header.
import { useEffect, useRef, useState } from 'react';
import { showModalBottomSheet } from '../../utils/bottom_sheet';
import { du } from './design_units';
import {
  WHEEL_HEIGHT_PX,
  WHEEL_ROW_PX,
  clampDate,
  daysInMonth,
  formatYmd,
  parsePickerData,
  range,
  wheelIndexAt,
  type YearMonthDay,
} from './pickers_logic';
import './pickers.css';

interface WheelProps {
  items: readonly string[];
  index: number;
  onChange: (index: number) => void;
  testId: string;
  rowFontSize?: string;
}

/** One wheel column: scroll or tap a row to bring it under the selection line. */
export function Wheel({ items, index, onChange, testId, rowFontSize }: WheelProps) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Keep the scroll position on the chosen row (also when the list shrinks, e.g. days of a month).
  useEffect(() => {
    const el = ref.current;
    if (el && Math.abs(el.scrollTop - index * WHEEL_ROW_PX) > 1) el.scrollTop = index * WHEEL_ROW_PX;
  }, [index, items.length]);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = ref.current;
      if (!el) return;
      const next = wheelIndexAt(el.scrollTop, items.length);
      if (next !== index && next >= 0) onChange(next);
    }, 80);
  };

  const pad = (WHEEL_HEIGHT_PX - WHEEL_ROW_PX) / 2;
  return (
    <div className="wheel" style={{ height: WHEEL_HEIGHT_PX }}>
      <div className="wheel-line" style={{ top: pad, height: WHEEL_ROW_PX }} />
      <div
        ref={ref}
        className="wheel-scroll"
        data-testid={testId}
        style={{ paddingTop: pad, paddingBottom: pad }}
        onScroll={onScroll}
      >
        {items.map((item, i) => (
          <div
            key={`${i}:${item}`}
            className={i === index ? 'wheel-row selected' : 'wheel-row'}
            style={{ height: WHEEL_ROW_PX, fontSize: rowFontSize }}
            data-testid={`${testId}-row`}
            aria-selected={i === index}
            onClick={() => onChange(i)}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}

interface HeaderProps {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
}

function PickerHeader({ title, onCancel, onConfirm }: HeaderProps) {
  return (
    <div className="picker-header">
      <button type="button" className="picker-cancel" data-testid="picker-cancel" onClick={onCancel}>
        取消
      </button>
      <div className="picker-title">{title}</div>
      <button type="button" className="picker-confirm" data-testid="picker-confirm" onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

export interface ListPickerOptions {
  title: string;
  /** The JSON list text the picker is fed with (as Constants.getHandlerList makes it), or a list. */
  pickerData: string | readonly unknown[];
  /** Row that is selected when the picker opens (default the first). */
  selected?: number;
}

export interface ListPickerResult {
  index: number;
  /** Text of the selected row; undefined when the list was empty. */
  value: string | undefined;
}

function ListPickerSheet({
  title,
  items,
  start,
  close,
}: {
  title: string;
  items: string[];
  start: number;
  close: (value?: ListPickerResult) => void;
}) {
  const [index, setIndex] = useState(start);
  return (
    <div className="sheet-surface picker">
      <PickerHeader
        title={title}
        onCancel={() => close()}
        onConfirm={() => close({ index: items.length ? index : -1, value: items[index] })}
      />
      <Wheel items={items} index={index} onChange={setIndex} testId="picker-wheel" rowFontSize={du(30)} />
    </div>
  );
}

/**
 * Opens the list picker; completes with the selected row on "确定" and with undefined on "取消" or when
 * the sheet is dismissed.
 */
export function showListPicker(options: ListPickerOptions): Promise<ListPickerResult | undefined> {
  const items = parsePickerData(options.pickerData);
  const start = Math.min(Math.max(options.selected ?? 0, 0), Math.max(items.length - 1, 0));
  return showModalBottomSheet<ListPickerResult>(
    (close) => <ListPickerSheet title={options.title} items={items} start={start} close={close} />,
    { testId: 'list-picker' },
  );
}

export interface DatePickerOptions {
  title: string;
  minYear: number;
  maxYear: number;
  /** Starting date (default today). */
  initial?: Date;
}

export interface DatePickerResult extends YearMonthDay {
  /** YYYY-MM-DD */
  text: string;
}

function DatePickerSheet({
  options,
  start,
  close,
}: {
  options: DatePickerOptions;
  start: YearMonthDay;
  close: (value?: DatePickerResult) => void;
}) {
  const [date, setDate] = useState(start);
  const years = range(options.minYear, options.maxYear);
  const days = range(1, daysInMonth(date.year, date.month));
  const change = (next: Partial<YearMonthDay>) =>
    setDate((d) => clampDate({ ...d, ...next }, options.minYear, options.maxYear));
  return (
    <div className="sheet-surface picker">
      <PickerHeader
        title={options.title}
        onCancel={() => close()}
        onConfirm={() => close({ ...date, text: formatYmd(date) })}
      />
      <div className="picker-columns">
        <Wheel
          items={years.map((y) => `${y}年`)}
          index={date.year - options.minYear}
          onChange={(i) => change({ year: options.minYear + i })}
          testId="date-year"
        />
        <Wheel
          items={range(1, 12).map((m) => `${m}月`)}
          index={date.month - 1}
          onChange={(i) => change({ month: i + 1 })}
          testId="date-month"
        />
        <Wheel
          items={days.map((d) => `${d}日`)}
          index={date.day - 1}
          onChange={(i) => change({ day: i + 1 })}
          testId="date-day"
        />
      </div>
    </div>
  );
}

/** Opens the year-month-day picker; completes with the date on "确定", undefined otherwise. */
export function showDatePicker(options: DatePickerOptions): Promise<DatePickerResult | undefined> {
  const initial = options.initial ?? new Date();
  const start = clampDate(
    { year: initial.getFullYear(), month: initial.getMonth() + 1, day: initial.getDate() },
    options.minYear,
    options.maxYear,
  );
  return showModalBottomSheet<DatePickerResult>(
    (close) => <DatePickerSheet options={options} start={start} close={close} />,
    { testId: 'date-picker' },
  );
}
