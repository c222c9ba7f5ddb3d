import { toGregorian } from 'jalaali-js';
import { lazy, Suspense } from 'react';
import type { AppDialogPresenter } from './app_dialog_controller';

/** The local midnight of a Jalali day. */
export function jalaliDay(year: number, month: number, day: number): Date {
  const { gy, gm, gd } = toGregorian(year, month, day);
  const date = new Date(gy, gm - 1, gd);
  date.setFullYear(gy);
  return date;
}

/** The local midnight of the day `date` falls on. */
export function startOfLocalDay(date: Date): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  day.setFullYear(date.getFullYear());
  return day;
}

export interface PersianDatePickerOptions {
  /** Names the dialog for assistive technology. */
  readonly helpText: string;
  /** The day the calendar opens on; today when none. */
  readonly initialDate?: Date | null;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

const PersianDatePickerDialog = lazy(() =>
  import('./app_persian_date_picker_dialog').then((module) => ({ default: module.PersianDatePickerDialog })),
);

/**
 * Asks for one day on a Jalali calendar, always in Persian and right to left, between the first
 * and the last date. Gives the chosen day as a local midnight, or none when cancelled or dismissed
 * by a tap outside.
 */
export function showAppPersianDatePicker(context: { readonly dialogs: AppDialogPresenter }, options: PersianDatePickerOptions): Promise<Date | null> {
  const firstDate = startOfLocalDay(options.firstDate);
  const lastDate = startOfLocalDay(options.lastDate);
  const wanted = startOfLocalDay(options.initialDate ?? new Date());
  // The calendar opens on a day it offers.
  const initialDate = wanted < firstDate ? firstDate : wanted > lastDate ? lastDate : wanted;
  return context.dialogs.present<Date>((close) => (
    <Suspense fallback={null}>
      <PersianDatePickerDialog
        helpText={options.helpText}
        initialDate={initialDate}
        firstDate={firstDate}
        lastDate={lastDate}
        onClose={(picked) => close(picked ? startOfLocalDay(picked) : null)}
      />
    </Suspense>
  ));
}
