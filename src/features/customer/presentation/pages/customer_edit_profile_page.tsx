/*
 * Shows the profile form, checks it on submit and sends it through the hub controller. The fields
 * are component state seeded once from the hub, and a stored gender or birth date that the form
 * cannot show travels beside them as a kept value until the customer changes that field. Saving
 * runs all the checks first, and only a form without messages is turned into details and sent. The
 * outcome is reported in a snack bar or error toast, and what was typed stays in place either way.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useAtomValue } from 'jotai';
import { CalendarDays, IdCard, Save, UserRound, VenusAndMars, X, type LucideIcon } from 'lucide-react';
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { showApiErrorToasts } from '@/core/errors/show_api_error_toasts';
import { DateFormatter } from '@/core/formatting/date_formatter';
import { useL10n } from '@/core/localization/l10n_scope';
import { useAppDialogContext } from '@/core/widgets/app_dialog_host';
import { jalaliDay, showAppPersianDatePicker } from '@/core/widgets/app_persian_date_picker';
import { usePageContext } from '@/core/widgets/app_snack_bar_host';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerControllerProvider } from '../../application/customer_controller';
import {
  birthDateError,
  editProfileStart,
  nameError,
  nationalCodeError,
  profileDetailsToSave,
  type ProfileGender,
} from '../widgets/edit_profile_form_rules';
import { PlainPageFrame } from '../widgets/plain_page_frame';
import { readableError } from '../widgets/readable_colors';

/**
 * `satisfies` checks that each entry has the language forms while keeping the exact keys, so a
 * misspelt key such as `texts.frstName` fails to compile.
 */
export const editProfilePageTexts = {
  title: { en: 'Edit information', fa: 'ویرایش اطلاعات', ar: 'تعديل المعلومات' },
  firstName: { en: 'First name', fa: 'نام', ar: 'الاسم الأول' },
  lastName: { en: 'Last name', fa: 'نام خانوادگی', ar: 'اسم العائلة' },
  nationalCode: { en: 'National code', fa: 'کد ملی', ar: 'الرقم الوطني' },
  birthDate: { en: 'Birth date', fa: 'تاریخ تولد', ar: 'تاريخ الميلاد' },
  gender: { en: 'Gender', fa: 'جنسیت', ar: 'الجنس' },
  male: { en: 'Male', fa: 'مرد', ar: 'ذكر' },
  female: { en: 'Female', fa: 'زن', ar: 'أنثى' },
  saving: { en: 'Saving...', fa: 'در حال ذخیره...', ar: 'جارٍ الحفظ...' },
  saved: { en: 'Profile information saved.', fa: 'اطلاعات پروفایل ذخیره شد.', ar: 'تم حفظ معلومات الملف الشخصي.' },
} satisfies Record<string, AppLanguageForms>;

const texts = editProfilePageTexts;

/** The first day the birth-date picker offers: 1 Farvardin 1200. */
const firstBirthDay = () => jalaliDay(1200, 1, 1);

/**
 * Undefined means that the field passed. Gender has no entry, as it is picked from a fixed list
 * and not checked on save.
 */
interface FieldErrors {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly nationalCode?: string;
  readonly birthDate?: string;
}

/** The customer's names, national code, birth date (on a Jalali calendar) and gender, saved to the server. */
export function CustomerEditProfilePage() {
  const l10n = useL10n();
  const page = usePageContext();
  const dialogContext = useAppDialogContext();
  const hub = useAtomValue(customerControllerProvider);
  // Filled once, from the hub as it is when the page opens.
  const [start] = useState(() => editProfileStart(hub.state.profileDetails));
  // The text fields hold exactly what was typed. Trimming and the change to ASCII digits show only
  // in the details sent, so the customer's own input is not rewritten on the page.
  const [firstName, setFirstName] = useState(start.firstName);
  const [lastName, setLastName] = useState(start.lastName);
  const [nationalCode, setNationalCode] = useState(start.nationalCode);
  const [birthDate, setBirthDate] = useState(start.birthDate);
  const [gender, setGender] = useState(start.gender);
  // Stored values that the form has no way to show. A stored gender of "other" leaves the select
  // empty but is kept here and sent back on save, so saving a new name does not wipe it.
  const [keptBirthDate, setKeptBirthDate] = useState(start.keptBirthDate);
  const [keptGender, setKeptGender] = useState(start.keptGender);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [saving, setSaving] = useState(false);
  // State changes become visible only after a render, so two submits in quick succession could
  // both read `saving` as false. The ref changes at once and is the real lock; the state only
  // drives the button.
  const savingNow = useRef(false);
  const lastNameField = useRef<HTMLInputElement>(null);
  const nationalCodeField = useRef<HTMLInputElement>(null);
  const birthDateField = useRef<HTMLInputElement>(null);

  // The picker and the save both wait, and meanwhile the language may change or the page may go.
  // Code after an await reads this ref, not the values its own render captured.
  const latest = useRef({ l10n, page });
  useLayoutEffect(() => {
    latest.current = { l10n, page };
  });

  // Worked out anew from the date and the locale, so it is not stored: 1 May 1990 reads "Tuesday,
  // May 1, 1990" in English and as a Jalali date in Persian. An empty text also hides the clear
  // button.
  const birthDateText = birthDate ? DateFormatter.format(birthDate, l10n.numberLocale) : '';

  const selectBirthDate = async () => {
    // Taken once, so the picker's fallback start and its last day are the same moment. It is also
    // read at each opening, which keeps the limit right on a page left open past midnight.
    const today = new Date();
    const picked = await showAppPersianDatePicker(dialogContext, {
      helpText: l10n.pick(texts.birthDate),
      initialDate: birthDate ?? today,
      firstDate: firstBirthDay(),
      lastDate: today,
    });
    // A cancelled picker gives no date and leaves both the date and the kept value as they were.
    if (!picked || !latest.current.page.mounted) return;
    setBirthDate(picked);
    // The customer has now chosen a date, so the stored value that could not be shown must no
    // longer go along with the save.
    setKeptBirthDate(undefined);
  };

  // Empties the kept value too, so a cleared birth date is sent as null and no stored one can take
  // its place.
  const clearBirthDate = () => {
    setBirthDate(undefined);
    setKeptBirthDate(undefined);
  };

  const save = async () => {
    if (savingNow.current) return;
    // All four checks run before any decision, so every message appears together. The new object
    // replaces the old one, which removes the messages of fields corrected since the last try;
    // typing alone does not remove them.
    const found: FieldErrors = {
      firstName: nameError(firstName, l10n),
      lastName: nameError(lastName, l10n),
      nationalCode: nationalCodeError(nationalCode, l10n),
      birthDate: birthDateError(birthDateText, birthDate, new Date(), l10n),
    };
    setErrors(found);
    // The keys are present even when a check passes, so the values are tested and not the number
    // of keys. A nine-digit national code fills one value and ends the save here, before the lock
    // is taken.
    if (Object.values(found).some((message) => message !== undefined)) return;
    savingNow.current = true;
    setSaving(true);
    // Uses the values of the render in which save was pressed; anything typed while the request
    // runs stays on the form but is not part of it.
    const details = profileDetailsToSave({ firstName, lastName, nationalCode, birthDate, gender, keptBirthDate, keptGender });
    try {
      const message = await hub.saveCustomerProfile(details);
      const { page: context, l10n: current } = latest.current;
      // Once the page is gone there is no button to release and nowhere to show a message. The
      // lock stays set but disappears with the component.
      if (!context.mounted) return;
      savingNow.current = false;
      setSaving(false);
      // Undefined and an empty string both count as no message and give the page's own text; any
      // other message is shown as the server sent it.
      void context.snackBar.show(message !== undefined && message !== '' ? message : current.pick(texts.saved), { floating: false });
    } catch (error) {
      const { page: context, l10n: current } = latest.current;
      if (!context.mounted) return;
      // The button is released before the toast is awaited, so the customer can correct the input
      // and save again while the message is still up.
      savingNow.current = false;
      setSaving(false);
      await showApiErrorToasts(context, error, current.l10n.operationFailed);
    }
  };

  // The keyboard's action key moves on to the next field.
  const moveOn = (event: KeyboardEvent, next: RefObject<HTMLInputElement | null>) => {
    if (event.key !== 'Enter') return;
    // Without this, Enter in a text field would submit the form instead of only moving the focus.
    event.preventDefault();
    next.current?.focus();
  };

  return (
    <PlainPageFrame title={l10n.pick(texts.title)}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own submit, which would load the page again and lose the input.
          event.preventDefault();
          void save();
        }}
        sx={(theme) => ({
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          p: 2,
          pb: 4,
          '& .MuiFormHelperText-root.Mui-error': { color: readableError(theme.palette.scheme) },
        })}
      >
        <TextField
          label={l10n.pick(texts.firstName)}
          name="first-name"
          value={firstName}
          onChange={(event) => setFirstName(event.target.value)}
          error={errors.firstName !== undefined}
          helperText={errors.firstName}
          slotProps={{ input: { startAdornment: fieldIcon(UserRound) }, htmlInput: { enterKeyHint: 'next', onKeyDown: (event: KeyboardEvent) => moveOn(event, lastNameField) } }}
          fullWidth
        />
        <TextField
          label={l10n.pick(texts.lastName)}
          name="last-name"
          inputRef={lastNameField}
          value={lastName}
          onChange={(event) => setLastName(event.target.value)}
          error={errors.lastName !== undefined}
          helperText={errors.lastName}
          slotProps={{ input: { startAdornment: fieldIcon(UserRound) }, htmlInput: { enterKeyHint: 'next', onKeyDown: (event: KeyboardEvent) => moveOn(event, nationalCodeField) } }}
          fullWidth
        />
        <TextField
          label={l10n.pick(texts.nationalCode)}
          name="national-code"
          inputRef={nationalCodeField}
          value={nationalCode}
          onChange={(event) => setNationalCode(event.target.value)}
          error={errors.nationalCode !== undefined}
          helperText={errors.nationalCode}
          slotProps={{
            input: { startAdornment: fieldIcon(IdCard) },
            htmlInput: { inputMode: 'numeric', maxLength: 10, enterKeyHint: 'next', onKeyDown: (event: KeyboardEvent) => moveOn(event, birthDateField) },
          }}
          fullWidth
        />
        <TextField
          label={l10n.pick(texts.birthDate)}
          name="birth-date"
          inputRef={birthDateField}
          value={birthDateText}
          onClick={() => void selectBirthDate()}
          error={errors.birthDate !== undefined}
          helperText={errors.birthDate}
          slotProps={{
            input: {
              readOnly: true,
              startAdornment: fieldIcon(CalendarDays),
              endAdornment:
                birthDateText !== '' ? (
                  <InputAdornment position="end">
                    <Tooltip title={l10n.l10n.cancel}>
                      <IconButton
                        aria-label={l10n.l10n.cancel}
                        onClick={(event) => {
                          // Clearing must not open the picker under it.
                          event.stopPropagation();
                          clearBirthDate();
                        }}
                        sx={{ width: 48, height: 48, marginInlineEnd: -1 }}
                      >
                        <X size={20} aria-hidden />
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ) : undefined,
            },
            htmlInput: {
              // The input is read-only, so the keys that would activate a button open the picker
              // here. Cancelling the default also keeps Enter from submitting the form. Keys
              // pressed on the clear button do not arrive, as it stands beside the input and not
              // inside it.
              onKeyDown: (event: KeyboardEvent) => {
                if (event.key !== 'Enter' && event.key !== ' ') return;
                event.preventDefault();
                void selectBirthDate();
              },
              'aria-haspopup': 'dialog',
              style: { cursor: 'pointer' },
            },
          }}
          fullWidth
        />
        <TextField
          // Drawn afresh for each gender, so the field always shows the one held.
          key={gender ?? 'none'}
          select
          label={l10n.pick(texts.gender)}
          name="gender"
          value={gender ?? ''}
          onChange={(event) => {
            // The cast holds because the menu offers only "male" and "female"; the empty string
            // merely stands for no choice and has no menu item.
            const chosen = event.target.value as ProfileGender;
            setGender(chosen);
            // From here the chosen gender counts: "other" in the stored profile followed by a
            // click on Male sends "male".
            setKeptGender(undefined);
          }}
          slotProps={{ input: { startAdornment: fieldIcon(VenusAndMars) } }}
          fullWidth
        >
          <MenuItem value="male">{l10n.pick(texts.male)}</MenuItem>
          <MenuItem value="female">{l10n.pick(texts.female)}</MenuItem>
        </TextField>
        <Button
          type="submit"
          variant="contained"
          disableElevation
          disabled={saving}
          startIcon={saving ? <CircularProgress size={18} thickness={5} color="inherit" aria-hidden /> : <Save size={20} aria-hidden />}
          sx={{ minHeight: 52, mt: 1, borderRadius: '12px', fontWeight: 700 }}
        >
          {saving ? l10n.pick(texts.saving) : l10n.l10n.saveChanges}
        </Button>
      </Box>
    </PlainPageFrame>
  );
}

/**
 * The icon is hidden from screen readers, since the field's label already names it.
 */
function fieldIcon(Icon: LucideIcon): ReactNode {
  return (
    <InputAdornment position="start">
      <Icon size={20} aria-hidden />
    </InputAdornment>
  );
}
