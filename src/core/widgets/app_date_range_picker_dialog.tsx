import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import { useMemo, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { Calendar, DateObject } from 'react-multi-date-picker';
import gregorian from 'react-date-object/calendars/gregorian';
import persian from 'react-date-object/calendars/persian';
import gregorian_ar from 'react-date-object/locales/gregorian_ar';
import gregorian_en from 'react-date-object/locales/gregorian_en';
import persian_fa from 'react-date-object/locales/persian_fa';
import type { Locale } from 'react-date-object';
import type { AppLanguage } from '../localization/localization_constants';
import { textDirectionOf } from '../localization/localization_constants';
import { useL10n } from '../localization/l10n_scope';
import type { DateRange, DatePickerCalendarMode } from './app_persian_date_range_picker';

const latinDigits = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

// Dates outside Persian keep Latin digits, Arabic included.
const gregorianArabic: Locale = { ...gregorian_ar, digits: latinDigits };

const texts = {
  save: { fa: 'تأیید', en: 'Save', ar: 'حفظ' },
  start: { fa: 'تاریخ شروع', en: 'Start date', ar: 'تاريخ البدء' },
  end: { fa: 'تاریخ پایان', en: 'End date', ar: 'تاريخ الانتهاء' },
  previous: { fa: 'قبلی', en: 'Previous', ar: 'السابق' },
  next: { fa: 'بعدی', en: 'Next', ar: 'التالي' },
};

/** Days are touch targets: 7 of them fill a row of the calendar. */
const dayCell = 48;

function calendarOf(mode: DatePickerCalendarMode, language: AppLanguage) {
  if (mode === 'jalali') return { calendar: persian, locale: persian_fa, format: 'D MMMM YYYY' };
  return { calendar: gregorian, locale: language === 'ar' ? gregorianArabic : gregorian_en, format: 'MMM D, YYYY' };
}

export interface DateRangePickerDialogProps {
  readonly mode: DatePickerCalendarMode;
  readonly language: AppLanguage;
  readonly helpText: string;
  readonly initialRange: DateRange | null;
  readonly firstDay: Date;
  readonly lastDay: Date;
  /** The chosen days (time of day not yet fixed), or none when cancelled. */
  readonly onClose: (range: DateRange | null) => void;
}

/** The calendar drawn in the app's colours, with 48-pixel days; both date pickers use it. */
export function calendarStyles(theme: Theme) {
  const scheme = theme.palette.scheme;
  return {
    '& .rmdp-wrapper': { backgroundColor: 'transparent', color: scheme.onSurface, width: '100%', boxShadow: 'none', border: 'none' },
    '& .rmdp-calendar': { width: '100%', padding: 0, boxSizing: 'border-box' },
    '& .rmdp-day-picker': { padding: 0, justifyContent: 'center' },
    '& .rmdp-day-picker > div': { width: '100%' },
    '& .rmdp-week': { justifyContent: 'space-between' },
    '& .rmdp-day, & .rmdp-week-day': { width: dayCell, height: dayCell, fontFamily: 'inherit' },
    '& .rmdp-day': { color: scheme.onSurface },
    '& .rmdp-week-day': { height: 42, color: scheme.onSurfaceVariant, fontSize: 13, fontWeight: 500 },
    // The drawn circle keeps its size inside the larger cell.
    '& .rmdp-day span': { fontSize: 15, inset: 6 },
    '& .rmdp-header': { marginBottom: '8px', padding: 0, fontFamily: 'inherit' },
    '& .rmdp-header-values': { color: scheme.onSurface, fontWeight: 600, fontSize: 15 },
    // The month and the year open their pickers: each takes a 48-pixel touch.
    '& .rmdp-header-values span': { padding: 0 },
    '& .rmdp-header-values span[tabindex]': { display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: dayCell, minHeight: dayCell },
    // Their text keeps to the separator between them, as without the larger boxes.
    '& .rmdp-header-values span[tabindex]:first-of-type': { justifyContent: 'flex-end' },
    '& .rmdp-header-values span[tabindex]:last-of-type': { justifyContent: 'flex-start', marginInlineStart: '4px' },
    '& .rmdp-arrow': { borderColor: scheme.onSurfaceVariant, marginTop: 0 },
    '& .rmdp-month-arrow:hover .rmdp-arrow': { borderColor: scheme.primary },
    '& .rmdp-month-arrow.Mui-disabled .rmdp-arrow': { borderColor: alpha(scheme.onSurface, 0.3) },
    '& .rmdp-day.rmdp-today span': { backgroundColor: 'transparent', color: scheme.primary, border: `1px solid ${scheme.primary}` },
    '& .rmdp-day:not(.rmdp-disabled):not(.rmdp-day-hidden) span:hover': { backgroundColor: alpha(scheme.primary, 0.16), color: scheme.onSurface },
    '& .rmdp-range': { backgroundColor: alpha(scheme.primary, 0.2), color: scheme.onSurface, boxShadow: 'none' },
    '& .rmdp-range.start, & .rmdp-range.end': { backgroundColor: scheme.primary, color: scheme.onPrimary },
    '& .rmdp-range-hover': { backgroundColor: alpha(scheme.primary, 0.16) },
    '& .rmdp-day.rmdp-disabled, & .rmdp-day.rmdp-disabled span': { color: alpha(scheme.onSurface, 0.32), cursor: 'default' },
    '& .rmdp-day.rmdp-deactive': { color: alpha(scheme.onSurface, 0.32) },
    '& .rmdp-month-picker, & .rmdp-year-picker': { backgroundColor: theme.palette.background.paper },
    '& .rmdp-ym .rmdp-day span': { borderRadius: '12px' },
    '& .rmdp-ym .rmdp-day.rmdp-selected span:not(.highlight)': { backgroundColor: scheme.primary, color: scheme.onPrimary, boxShadow: 'none' },
  } as const;
}

/**
 * The calendar draws its days, and the month and year in its header, as plain elements that
 * react to taps and keys; this gives them the roles of what they are. Blank cells around the
 * month and days out of range take no tap and no arrow key, so assistive technology skips them
 * too.
 */
export function exposeCalendarRoles(calendar: Element): void {
  for (const day of calendar.querySelectorAll('.rmdp-day')) {
    const unavailable = day.classList.contains('rmdp-day-hidden') || day.classList.contains('rmdp-disabled');
    setAttribute(day, 'role', 'button');
    setAttribute(day, 'aria-hidden', unavailable ? 'true' : null);
  }
  for (const value of calendar.querySelectorAll('.rmdp-header-values span[tabindex]')) setAttribute(value, 'role', 'button');
}

function setAttribute(element: Element, name: string, value: string | null): void {
  if (value === null) element.removeAttribute(name);
  else if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** Keeps the roles right while the calendar redraws itself (a new month, a picked day). */
export function keepCalendarRoles(element: HTMLDivElement | null) {
  if (!element) return;
  exposeCalendarRoles(element);
  const observer = new MutationObserver(() => exposeCalendarRoles(element));
  observer.observe(element, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}

/** The calendar's previous and next buttons, with names and a full touch target; the classes let its keys find them. */
function MonthArrow({
  side,
  label,
  onClick,
  disabled,
  onKeyDown,
}: {
  side: 'left' | 'right';
  label: string;
  onClick: (event: MouseEvent) => void;
  disabled: boolean;
  onKeyDown: (event: KeyboardEvent) => void;
}) {
  return (
    <IconButton
      className={`rmdp-month-arrow rmdp-${side}`}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      onKeyDown={onKeyDown}
      // Large enough that its touch area stays inside the dialog's edge.
      sx={{ width: 40, height: 40 }}
    >
      <i className="rmdp-arrow" aria-hidden />
    </IconButton>
  );
}

/** The range picker dialog: a header with the help text and the chosen days, the month calendar, the actions. */
export function DateRangePickerDialog({ mode, language, helpText, initialRange, firstDay, lastDay, onClose }: DateRangePickerDialogProps) {
  const l10n = useL10n();
  const { calendar, locale, format } = calendarOf(mode, language);
  const initialValue = useMemo(
    () => (initialRange ? [new DateObject({ date: initialRange.start, calendar, locale }), new DateObject({ date: initialRange.end, calendar, locale })] : []),
    // Only the first render's range counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const [picked, setPicked] = useState<DateObject[]>(initialValue);
  const [open, setOpen] = useState(true);
  const [result, setResult] = useState<DateRange | null>(null);
  const start = picked[0] ?? null;
  const end = picked[1] ?? null;
  const direction = mode === 'jalali' ? 'rtl' : textDirectionOf(language);

  const finish = (range: DateRange | null) => {
    setResult(range);
    setOpen(false);
  };

  return (
    <Dialog
      open={open}
      onClose={() => finish(null)}
      dir={direction}
      data-testid="date-range-picker"
      slotProps={{
        transition: { onExited: () => onClose(result) },
        paper: { 'aria-label': helpText, sx: { width: 'calc(100% - 32px)', maxWidth: 360, m: 2 } },
      }}
    >
      <Box sx={{ px: 3, pt: 2.5, pb: 1.5 }}>
        <Typography variant="labelLarge" component="p" color="text.secondary">
          {helpText}
        </Typography>
        <Typography variant="titleLarge" component="p" sx={{ mt: 1.5 }} data-testid="date-range-picker-value">
          {start ? start.format(format) : l10n.pick(texts.start)} – {end ? end.format(format) : l10n.pick(texts.end)}
        </Typography>
      </Box>
      <Box ref={keepCalendarRoles} sx={(theme) => ({ px: 1, pt: 1, borderTop: `1px solid ${theme.palette.scheme.outlineVariant}`, ...calendarStyles(theme) })}>
        <Calendar
          range
          value={picked}
          onChange={(dates) => setPicked(dates)}
          calendar={calendar}
          locale={locale}
          minDate={firstDay}
          maxDate={lastDay}
          currentDate={end ?? start ?? new DateObject({ date: lastDay, calendar, locale })}
          className={direction === 'rtl' ? 'rmdp-rtl' : undefined}
          shadow={false}
          highlightToday
          rangeHover
          // Inside the dialog the calendar is a group of controls, not a dialog of its own.
          {...({ role: 'group' } as object)}
          renderButton={(side: 'left' | 'right', onClick: (event: MouseEvent) => void, disabled: boolean, onKeyDown: (event: KeyboardEvent) => void) => (
            <MonthArrow side={side} label={l10n.pick(side === 'left' ? texts.previous : texts.next)} onClick={onClick} disabled={disabled} onKeyDown={onKeyDown} />
          )}
        />
      </Box>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button onClick={() => finish(null)}>{l10n.l10n.cancel}</Button>
        <Button
          disabled={!start}
          onClick={() => start && finish({ start: start.toDate(), end: (end ?? start).toDate() })}
        >
          {l10n.pick(texts.save)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
