import { lazy, Suspense } from 'react';
import { DateFormatter } from '../formatting/date_formatter';
import type { AppDialogContext } from './app_dialog_host';

export const DatePickerCalendarMode = { jalali: 'jalali', gregorian: 'gregorian' } as const;
export type DatePickerCalendarMode = (typeof DatePickerCalendarMode)[keyof typeof DatePickerCalendarMode];

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/** Jalali for Persian; every other language, Arabic included, gets the Gregorian picker. */
export function datePickerCalendarModeFor(locale: string): DatePickerCalendarMode {
  return languageCodeOf(locale) === 'fa' ? DatePickerCalendarMode.jalali : DatePickerCalendarMode.gregorian;
}

/** How the transactions page labels a chosen day. */
export function formatPersianPickerDate(date: Date, locale: string): string {
  return DateFormatter.format(date, languageCodeOf(locale));
}

/** The first day either picker offers. */
export const firstPickerDay = (): Date => new Date(2025, 0, 1);

/** The chosen days as a range: the start day from 00:00, the end day to 23:59:59.999 (local time). */
export function pickedDateRange(start: Date, end: Date): DateRange {
  return {
    start: new Date(start.getFullYear(), start.getMonth(), start.getDate()),
    end: new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59, 999),
  };
}

const DateRangePickerDialog = lazy(() =>
  import('./app_date_range_picker_dialog').then((module) => ({ default: module.DateRangePickerDialog })),
);

/**
 * Asks for a range of days between 1 January 2025 and today: a Jalali, right-to-left picker
 * with Persian labels for Persian, the Gregorian one otherwise. Gives none when cancelled or
 * dismissed by a tap outside.
 */
export function showAppPersianDateRangePicker(
  context: AppDialogContext,
  helpText: string,
  initialRange?: DateRange | null,
): Promise<DateRange | null> {
  const mode = datePickerCalendarModeFor(context.language);
  const today = new Date();
  return context.dialogs.present<DateRange>((close) => (
    <Suspense fallback={null}>
      <DateRangePickerDialog
        mode={mode}
        language={context.language}
        helpText={helpText}
        initialRange={initialRange ?? null}
        firstDay={firstPickerDay()}
        lastDay={today}
        onClose={(picked) => close(picked ? pickedDateRange(picked.start, picked.end) : null)}
      />
    </Suspense>
  ));
}
