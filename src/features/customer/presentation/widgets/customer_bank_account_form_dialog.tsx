/*
 * Presents a sheet in which a customer's bank account is added or edited, and keeps it open until
 * the caller's save has answered. The typed text lives in one values object: the IBAN and card
 * inputs reach it through formatters, the other inputs directly. Pressing Save checks the values
 * with the imported rules, builds an account from them, blocks dismissal, awaits save, allows
 * dismissal again and closes with that account if it was accepted. The opening function hands its
 * sheet handle to the component, whose close calls settle the promise the caller holds.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { darken, lighten, useTheme } from '@mui/material/styles';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Barcode, CreditCard, Hash, Landmark, User, X, type LucideIcon } from 'lucide-react';
import { useId, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { FilteringTextInputFormatter } from '@/core/formatting/filtering_text_input_formatter';
import { useFormattedInput } from '@/core/formatting/use_formatted_input';
import { useL10n } from '@/core/localization/l10n_scope';
import type { AppDialogContext } from '@/core/widgets/app_dialog_host';
import type { SheetHandle } from '@/core/widgets/presented_sheet';
import type { CustomerBankAccount } from '@/features/customer/domain/customer_bank_account';
import type { AppLanguageForms } from '@/l10n/language_forms';
import {
  bankAccountFormErrors,
  bankAccountFormValues,
  bankAccountFromForm,
  cardInputLength,
  ibanInputLength,
  type BankAccountFormErrors,
  type BankAccountFormField,
  type BankAccountFormValues,
} from './bank_account_form_rules';

/**
 * Each entry carries all three languages. `satisfies` checks that while keeping the exact keys, so
 * a misspelt `texts.…` fails to compile.
 */
export const bankAccountFormDialogTexts = {
  add: { en: 'Add bank account', fa: 'افزودن حساب بانکی', ar: 'إضافة حساب بنكي' },
  edit: { en: 'Edit bank account', fa: 'ویرایش حساب بانکی', ar: 'تعديل الحساب البنكي' },
  bankName: { en: 'Bank name', fa: 'نام بانک', ar: 'اسم البنك' },
  ownerName: { en: 'Account holder name', fa: 'نام صاحب حساب', ar: 'اسم صاحب الحساب' },
  iban: { en: 'IBAN', fa: 'شماره شبا', ar: 'رقم الآيبان' },
  cardNumber: { en: 'Card number', fa: 'شماره کارت', ar: 'رقم البطاقة' },
  accountNumber: { en: 'Account number', fa: 'شماره حساب', ar: 'رقم الحساب' },
  defaultAccount: { en: 'Default account', fa: 'حساب پیش‌فرض', ar: 'الحساب الافتراضي' },
} satisfies Record<string, AppLanguageForms>;

const texts = bankAccountFormDialogTexts;

/** The form's share of the visible height above the on-screen keyboard. */
const formHeightFraction = 0.88;

/**
 * Opens the add (no account) or edit form. `save` gets each valid account the customer saves
 * and answers whether it was accepted; the form stays open, its Save held, until it answers,
 * and closes only on true. Resolves with the accepted account, or none when closed without one.
 */
export function showCustomerBankAccountForm(
  context: AppDialogContext,
  account: CustomerBankAccount | undefined,
  save: (account: CustomerBankAccount) => Promise<boolean>,
): Promise<CustomerBankAccount | null> {
  // Hooks cannot run here, so the label is picked by the context's language; the heading inside
  // makes the same add or edit choice through l10n.
  return context.dialogs.presentSheet<CustomerBankAccount>(
    (sheet) => <CustomerBankAccountFormDialog account={account} save={save} sheet={sheet} />,
    { label: (account ? texts.edit : texts.add)[context.language], heightFraction: formHeightFraction },
  );
}

export interface CustomerBankAccountFormDialogProps {
  /** The account to edit; none adds one. */
  readonly account?: CustomerBankAccount;
  /**
   * Answering false leaves the sheet open with the typed values intact, ready for another try.
   */
  readonly save: (account: CustomerBankAccount) => Promise<boolean>;
  /**
   * `close(account)` reports an accepted account and `close(null)` a form left without one;
   * `setDismissible` holds the sheet during a save.
   */
  readonly sheet: SheetHandle<CustomerBankAccount>;
}

/**
 * The account is read into the fields once, on mount. A different `account` prop on a later render
 * would change the heading and what submit builds on, but not the text already in the fields.
 */
export function CustomerBankAccountFormDialog({ account, save, sheet }: CustomerBankAccountFormDialogProps) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  // Ties the heading to the scrolling group of fields, which is announced by that title.
  const titleId = useId();
  // The function form makes React build the starting values on the first render instead of on each
  // one.
  const [values, setValues] = useState<BankAccountFormValues>(() => bankAccountFormValues(account));
  // Filled on Save and not while typing, so a message stays under its field until the next Save
  // checks the values again.
  const [errors, setErrors] = useState<BankAccountFormErrors>({});
  // Drives what is seen during a save: disabled buttons and the spinner.
  const [saving, setSaving] = useState(false);
  // A ref next to `saving`, because state changes show up only in the next render. Two quick
  // clicks can both run the same `submit`, where `saving` still reads false; the ref is already
  // true for the second.
  const busy = useRef(false);
  // Kept in state so that one formatter instance serves the form for as long as it is mounted. Its
  // length comes from the same rules module that checks the values.
  const [ibanFormatter] = useState(() => FilteringTextInputFormatter.asciiAlphanumeric(ibanInputLength));
  const [cardFormatter] = useState(() => FilteringTextInputFormatter.asciiDigits(cardInputLength));

  // Returns a setter for one field. It updates from the current values rather than the rendered
  // ones, so two changes made before a render, say to the IBAN and then the card number, are both
  // kept.
  const setField = (field: BankAccountFormField) => (text: string) => setValues((current) => ({ ...current, [field]: text }));
  // The result is spread into the IBAN's FormField, which gets its value and change handler from
  // nowhere else.
  const ibanInput = useFormattedInput(ibanFormatter, values.iban, setField('iban'));
  const cardInput = useFormattedInput(cardFormatter, values.cardNumber, setField('cardNumber'));

  // Runs check, build, lock, save, unlock and close in that order. An invalid form returns before
  // the lock, so nothing has to be undone.
  const submit = async () => {
    if (busy.current) return;
    // An object without keys means valid. The whole set is replaced, so a field corrected since
    // the last attempt loses its message here.
    const found = bankAccountFormErrors(values, l10n);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Built once, before the wait. The same object goes to `save` and back to the opener, so both
    // see the same account even if the fields change meanwhile. The original account is passed
    // along for an edit.
    const result = bankAccountFromForm(values, account);
    // Set before the first await; any later and a second click could start another save.
    busy.current = true;
    setSaving(true);
    // The form stays until the server has answered: a refusal keeps what was typed.
    sheet.setDismissible(false);
    // Stays false unless `save` answers true, so a refusal cannot reach the close below.
    let accepted = false;
    try {
      accepted = await save(result);
    } finally {
      // In `finally`, so a rejected save also frees the buttons and makes the sheet dismissible
      // again.
      busy.current = false;
      setSaving(false);
      sheet.setDismissible(true);
    }
    // Comes after the unlock, so the sheet is no longer held when it is asked to close.
    if (accepted) sheet.close(result);
  };

  // Builds the three inputs that take text unformatted. One key selects the value, the error and
  // the setter, so they cannot get mixed up. The owner's name alone is marked as required.
  const plainField = (field: 'bankName' | 'ownerName' | 'accountNumber', label: ReactNode, icon: LucideIcon, extra: { autoCapitalize?: string; ltr?: boolean } = {}) => (
    <FormField
      label={label}
      icon={icon}
      error={errors[field]}
      value={values[field]}
      onChange={(event) => setField(field)(event.target.value)}
      autoCapitalize={extra.autoCapitalize}
      ltr={extra.ltr}
      required={field === 'ownerName'}
    />
  );

  // Serves as both the tooltip and the accessible name of the X button. The span around that
  // button is needed because a disabled button fires no pointer events, and the tooltip listens
  // for them on its child.
  const close = l10n.l10n.close;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 1, paddingInlineStart: 2.5, paddingInlineEnd: 1, pb: 1 }}>
        <Typography id={titleId} variant="titleLarge" component="h2" sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>
          {l10n.pick(account ? texts.edit : texts.add)}
        </Typography>
        <Tooltip title={close}>
          <span>
            <IconButton aria-label={close} disabled={saving} onClick={() => sheet.close(null)} sx={{ width: 48, height: 48 }}>
              <X size={22} aria-hidden />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Divider />
      <Box
        role="group"
        aria-labelledby={titleId}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', px: 2.5, py: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {plainField('bankName', l10n.pick(texts.bankName), Landmark)}
        {plainField(
          'ownerName',
          <>
            {l10n.pick(texts.ownerName)}
            <Box component="span" aria-hidden sx={{ color: scheme.error, marginInlineStart: '2px' }}>
              *
            </Box>
          </>,
          User,
          { autoCapitalize: 'words' },
        )}
        <FormField label={l10n.pick(texts.iban)} icon={Barcode} error={errors.iban} autoCapitalize="characters" ltr {...ibanInput} />
        <FormField label={l10n.pick(texts.cardNumber)} icon={CreditCard} error={errors.cardNumber} inputMode="numeric" ltr {...cardInput} />
        {plainField('accountNumber', l10n.pick(texts.accountNumber), Hash, { ltr: true })}
        <Box
          component="label"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 56, paddingInlineStart: 0.5, cursor: 'pointer' }}
        >
          <Typography variant="bodyLarge" component="span" sx={{ flex: 1 }}>
            {l10n.pick(texts.defaultAccount)}
          </Typography>
          <Switch checked={values.isDefault} onChange={(event) => setValues((current) => ({ ...current, isDefault: event.target.checked }))} />
        </Box>
      </Box>
      <Divider />
      <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 1, px: 2.5, py: 1.5 }}>
        <Button variant="text" disabled={saving} onClick={() => sheet.close(null)} sx={{ minHeight: 48, px: 2 }}>
          {l10n.l10n.cancel}
        </Button>
        <Box sx={{ flex: 1 }} />
        <Button
          variant="contained"
          disableElevation
          disabled={saving}
          aria-label={l10n.l10n.saveChanges}
          aria-busy={saving}
          onClick={() => void submit()}
          sx={{ width: 'auto', minWidth: 148, px: 3 }}
        >
          {saving ? <CircularProgress size={20} color="inherit" aria-hidden /> : l10n.l10n.saveChanges}
        </Button>
      </Box>
    </Box>
  );
}

interface FormFieldProps {
  /**
   * A node rather than a string, so that the owner's name can carry its red asterisk, which is
   * hidden from screen readers.
   */
  readonly label: ReactNode;
  readonly icon: LucideIcon;
  /**
   * Undefined means no error. Any string, even an empty one, turns the field to its error state.
   */
  readonly error: string | undefined;
  readonly value: string;
  readonly onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  /**
   * A callback ref that returns its own cleanup, which React runs when the input goes away.
   */
  readonly inputRef?: (input: HTMLInputElement | null) => () => void;
  readonly autoCapitalize?: string;
  /**
   * Asks for a numeric on-screen keyboard; it does not filter what is typed, which is left to the
   * formatter.
   */
  readonly inputMode?: 'numeric';
  /** Numbers and codes read left to right in every language. */
  readonly ltr?: boolean;
  /**
   * Sets `aria-required` and nothing else: the asterisk belongs to the label, and the check
   * happens on Save.
   */
  readonly required?: boolean;
}

/**
 * Keeps no state of its own: the dialog owns the value and the error, and this adds the icon,
 * message colour and text direction around them.
 */
function FormField({ label, icon: Icon, error, value, onChange, inputRef, autoCapitalize, inputMode, ltr, required }: FormFieldProps) {
  const theme = useTheme();
  // Needed for left-to-right fields, whose own direction would otherwise put them on the left of a
  // right-to-left page. In Persian an IBAN reads left to right but is aligned right; in English it
  // is aligned left.
  const rtl = theme.direction === 'rtl';
  const scheme = theme.palette.scheme;
  // The scheme's error red, shifted so that the small message text reads on the sheet in both brightnesses.
  const messageColour = scheme.brightness === 'light' ? darken(scheme.error, 0.25) : lighten(scheme.error, 0.2);
  return (
    <TextField
      sx={{ '& .MuiFormHelperText-root.Mui-error': { color: messageColour } }}
      label={label}
      value={value}
      onChange={onChange}
      inputRef={inputRef}
      error={error !== undefined}
      helperText={error}
      fullWidth
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon size={20} aria-hidden />
            </InputAdornment>
          ),
        },
        htmlInput: {
          autoCapitalize,
          inputMode,
          autoComplete: 'off',
          'aria-required': required || undefined,
          // Read left to right, placed on the page's start side like the other fields (an inline style: not mirrored).
          ...(ltr ? { dir: 'ltr', style: { textAlign: rtl ? 'right' : 'left' } } : {}),
        },
      }}
    />
  );
}
