import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useState, type KeyboardEvent, type MouseEvent } from 'react';
import { Calendar, DateObject } from 'react-multi-date-picker';
import persian from 'react-date-object/calendars/persian';
import persian_fa from 'react-date-object/locales/persian_fa';
import { calendarStyles, keepCalendarRoles } from './app_date_range_picker_dialog';

// The picker speaks Persian whatever the app's language.
const texts = {
  choose: 'انتخاب تاریخ',
  confirm: 'تأیید',
  cancel: 'انصراف',
  previous: 'قبلی',
  next: 'بعدی',
} as const;

export interface PersianDatePickerDialogProps {
  /** What is being chosen; it names the dialog. */
  readonly helpText: string;
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** The chosen day (time of day not yet fixed), or none when cancelled or dismissed. */
  readonly onClose: (date: Date | null) => void;
}

/** The shared calendar look, with the one chosen day and month arrows that point outwards. */
function singleDayStyles(theme: Theme) {
  const scheme = theme.palette.scheme;
  return {
    ...calendarStyles(theme),
    // Right to left the previous month lies to the right: each arrow points outwards, to its own side.
    '& .rmdp-month-arrow.rmdp-left .rmdp-arrow': { transform: 'rotate(-45deg)' },
    '& .rmdp-month-arrow.rmdp-right .rmdp-arrow': { transform: 'rotate(135deg)' },
    '& .rmdp-day.rmdp-selected span:not(.highlight)': { backgroundColor: scheme.primary, color: scheme.onPrimary, boxShadow: 'none', border: 'none' },
  } as const;
}

function MonthArrow({
  side,
  onClick,
  disabled,
  onKeyDown,
}: {
  side: 'left' | 'right';
  onClick: (event: MouseEvent) => void;
  disabled: boolean;
  onKeyDown: (event: KeyboardEvent) => void;
}) {
  // The calendar's left button goes back a month; right to left it is drawn on the right.
  const label = side === 'left' ? texts.previous : texts.next;
  return (
    <IconButton className={`rmdp-month-arrow rmdp-${side}`} aria-label={label} disabled={disabled} onClick={onClick} onKeyDown={onKeyDown} sx={{ width: 40, height: 40 }}>
      <i className="rmdp-arrow" aria-hidden />
    </IconButton>
  );
}

/** The single-day picker: a header with the help text and the chosen day, the Jalali month calendar, the actions. */
export function PersianDatePickerDialog({ helpText, initialDate, firstDate, lastDate, onClose }: PersianDatePickerDialogProps) {
  const [picked, setPicked] = useState(() => new DateObject({ date: initialDate, calendar: persian, locale: persian_fa }));
  const [open, setOpen] = useState(true);
  const [result, setResult] = useState<Date | null>(null);

  const finish = (date: Date | null) => {
    setResult(date);
    setOpen(false);
  };

  return (
    <Dialog
      open={open}
      onClose={() => finish(null)}
      dir="rtl"
      lang="fa"
      data-testid="date-picker"
      slotProps={{
        transition: { onExited: () => onClose(result) },
        paper: { 'aria-label': helpText, sx: { width: 'calc(100% - 32px)', maxWidth: 360, m: 2 } },
      }}
    >
      <Box sx={{ px: 3, pt: 2.5, pb: 1.5 }}>
        <Typography variant="labelLarge" component="p" color="text.secondary">
          {texts.choose}
        </Typography>
        <Typography variant="titleLarge" component="p" sx={{ mt: 1.5 }} data-testid="date-picker-value">
          {picked.format('dddd D MMMM YYYY')}
        </Typography>
      </Box>
      <Box ref={keepCalendarRoles} sx={(theme) => ({ px: 1, pt: 1, borderTop: `1px solid ${theme.palette.scheme.outlineVariant}`, ...singleDayStyles(theme) })}>
        <Calendar
          value={picked}
          onChange={(date) => {
            if (date) setPicked(date);
          }}
          calendar={persian}
          locale={persian_fa}
          minDate={firstDate}
          maxDate={lastDate}
          className="rmdp-rtl"
          shadow={false}
          highlightToday
          {...({ role: 'group' } as object)}
          renderButton={(side: 'left' | 'right', onClick: (event: MouseEvent) => void, disabled: boolean, onKeyDown: (event: KeyboardEvent) => void) => (
            <MonthArrow side={side} onClick={onClick} disabled={disabled} onKeyDown={onKeyDown} />
          )}
        />
      </Box>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button onClick={() => finish(null)}>{texts.cancel}</Button>
        <Button onClick={() => finish(picked.toDate())}>{texts.confirm}</Button>
      </DialogActions>
    </Dialog>
  );
}
