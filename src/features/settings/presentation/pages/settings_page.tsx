/*
 * Lets the user choose the app's language, appearance and text size. The choices live in the
 * locale and theme controllers, not in the components: each control shows the value selected from
 * its controller and calls a setter when changed, and the new state then comes back through the
 * selector. The text size slider works on positions in the list of supported factors, which are
 * turned into factors only when shown or set. Setter promises are not awaited, so the controls
 * never wait for a choice to be stored.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import NativeSelect from '@mui/material/NativeSelect';
import Radio from '@mui/material/Radio';
import Slider from '@mui/material/Slider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { Moon, Sun, SunMoon, type LucideIcon } from 'lucide-react';
import { Fragment, useId, type ReactNode } from 'react';
import { asciiToPersianDigits } from '@/core/formatting/digits';
import type { L10nContext } from '@/core/localization/l10n_context';
import { useL10n } from '@/core/localization/l10n_scope';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { localeControllerProvider } from '@/core/localization/locale_controller';
import { useControllerSelector } from '@/core/state/use_controller_state';
import { AppColors } from '@/core/theme/app_colors';
import { ThemeController, themeControllerProvider, type AppearanceMode, type ThemeState } from '@/core/theme/theme_controller';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { PlainPageFrame } from '@/features/customer/presentation/widgets/plain_page_frame';
import { readablePrimary } from '@/features/customer/presentation/widgets/readable_colors';

/**
 * `satisfies` checks that each entry has its language forms while keeping the exact keys, so a
 * misspelt `texts.…` is still a compile error.
 */
export const settingsPageTexts = {
  title: { en: 'Settings', fa: 'تنظیمات', ar: 'الإعدادات' },
  language: { en: 'App language', fa: 'زبان برنامه', ar: 'لغة التطبيق' },
  appearance: { en: 'Appearance', fa: 'ظاهر برنامه', ar: 'مظهر التطبيق' },
  light: { en: 'Light', fa: 'روشن', ar: 'فاتح' },
  dark: { en: 'Dark', fa: 'تیره', ar: 'داكن' },
  system: { en: 'Follow system', fa: 'مطابق سیستم', ar: 'حسب النظام' },
  fontSize: { en: 'Font size', fa: 'بزرگ‌نمایی فونت', ar: 'تكبير الخط' },
} satisfies Record<string, AppLanguageForms>;

const texts = settingsPageTexts;

/** Each language named in itself, whatever the app's language. */
const languages: readonly { readonly code: AppLanguage; readonly name: string }[] = [
  { code: 'fa', name: 'فارسی' },
  { code: 'ar', name: 'العربية' },
  { code: 'en', name: 'English' },
];

/**
 * The order here is the order of the rows. Titles are kept as language forms and picked during
 * rendering, so the rows follow a change of language.
 */
const appearances: readonly { readonly mode: AppearanceMode; readonly title: AppLanguageForms; readonly icon: LucideIcon }[] = [
  { mode: 'light', title: texts.light, icon: Sun },
  { mode: 'dark', title: texts.dark, icon: Moon },
  { mode: 'system', title: texts.system, icon: SunMoon },
];

/**
 * A factor's index in this list is its slider position, so the list has to run from small to large
 * for the thumb to move the right way: 1, 1.25, 1.5, 2 stand at 0 to 3.
 */
const factors = ThemeController.supportedTextScaleFactors;

/** A text-scale factor as the page writes it: "1" and "2" without a fraction, "1.25" and "1.5" in their shortest form. */
export function formatScale(factor: number): string {
  // A number's own text is its shortest decimal form, whole numbers without a fraction.
  return String(factor);
}

/** The four factors under the slider; Persian digits in Persian, the point kept. */
export function scaleTickLabels(languageCode: string): string[] {
  // For "fa" 1.25 becomes "۱.۲۵"; any other code, Arabic included, keeps ASCII digits.
  return factors.map((factor) => (languageCode === 'fa' ? asciiToPersianDigits(formatScale(factor)) : formatScale(factor)));
}

/** The slider's value label and accessible value: the factor, digits localised, without "×". */
function scaleValueText(factor: number, l10n: L10nContext): string {
  // Used for the text beside the title, the thumb's label and the accessible value, so these three
  // agree.
  return l10n.localizedDigits(formatScale(factor));
}

/**
 * The selectors stand outside the components so that each render passes the same function.
 */
const selectAppearance = (state: ThemeState) => state.appearanceMode;
const selectTextScale = (state: ThemeState) => state.textScaleFactor;
/**
 * The locale controller's state is the language code itself, so there is no field to pick.
 */
const selectLocale = (state: AppLanguage) => state;

/** The app's language, appearance and text size; each choice applies at once. */
export function SettingsPage() {
  // The page holds no settings itself; each card subscribes to its own controller, so the cards
  // can be moved or removed independently.
  const l10n = useL10n();
  return (
    <PlainPageFrame title={l10n.pick(texts.title)}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 4 }}>
        <LanguageCard />
        <AppearanceCard />
      </Box>
    </PlainPageFrame>
  );
}

/**
 * The heading's id comes from the caller because the caller needs it too: it names the section
 * here and the select or the radio group inside the card. A caller must use a fresh id for each
 * card.
 */
function SectionCard({ title, titleId, children }: { title: string; titleId: string; children: ReactNode }) {
  const scheme = useTheme().palette.scheme;
  return (
    <Card component="section" aria-labelledby={titleId} sx={{ bgcolor: AppColors.cardBackground(scheme), borderRadius: '16px', pt: 2 }}>
      <Typography id={titleId} variant="titleMedium" component="h2" sx={{ fontWeight: 700, px: 2, mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Card>
  );
}

function LanguageCard() {
  const l10n = useL10n();
  const controller = useAtomValue(localeControllerProvider);
  // The select is controlled by this value, so it shows the language the controller holds, not
  // merely the last one tapped.
  const locale = useControllerSelector(localeControllerProvider, selectLocale);
  const titleId = useId();
  return (
    <SectionCard title={l10n.pick(texts.language)} titleId={titleId}>
      <Box sx={{ px: 2, pb: 2 }}>
        {/* The platform's own picker: a choice re-lays the whole app, so nothing else has to close and settle first. */}
        <NativeSelect
          disableUnderline
          fullWidth
          value={locale}
          onChange={(event) => {
            const chosen = event.target.value;
            // An empty value is ignored, so the controller receives only a code from the options.
            // The promise is deliberately dropped: the page redraws from the controller's state,
            // not from the call's result.
            if (chosen) void controller.setLocale(chosen);
          }}
          inputProps={{ 'aria-labelledby': titleId, style: { minHeight: 48, boxSizing: 'border-box', paddingTop: 0, paddingBottom: 0 } }}
          sx={{ typography: 'bodyLarge' }}
        >
          {languages.map((language) => (
            <option key={language.code} value={language.code} lang={language.code}>
              {language.name}
            </option>
          ))}
        </NativeSelect>
      </Box>
    </SectionCard>
  );
}

function AppearanceCard() {
  const l10n = useL10n();
  const controller = useAtomValue(themeControllerProvider);
  // Just one row is selected because each compares itself with this single mode; the radios keep
  // no state of their own. The divider after the last row is wanted too, as it separates the rows
  // from the text size block in the same card.
  const mode = useControllerSelector(themeControllerProvider, selectAppearance);
  const titleId = useId();
  return (
    <SectionCard title={l10n.pick(texts.appearance)} titleId={titleId}>
      <Box role="radiogroup" aria-labelledby={titleId}>
        {appearances.map((appearance) => (
          <Fragment key={appearance.mode}>
            <AppearanceTile
              title={l10n.pick(appearance.title)}
              icon={appearance.icon}
              selected={mode === appearance.mode}
              onTap={() => void controller.setAppearanceMode(appearance.mode)}
            />
            <Divider />
          </Fragment>
        ))}
      </Box>
      <TextSizeBlock controller={controller} />
    </SectionCard>
  );
}

/** A row to choose an appearance: the whole row is the radio's label, so a tap anywhere on it chooses. */
function AppearanceTile({ title, icon: Icon, selected, onTap }: { title: string; icon: LucideIcon; selected: boolean; onTap: () => void }) {
  // The icon is hidden from assistive technology, so the title alone names the radio through the
  // surrounding label. `onTap` hangs on the radio's change event and not on the label's click; a
  // tap on the row is passed on to the radio by the browser, and a row already selected reports
  // nothing.
  const scheme = useTheme().palette.scheme;
  return (
    <Box
      component="label"
      data-selected={selected}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        minHeight: 56,
        paddingInlineStart: 2,
        paddingInlineEnd: 1,
        cursor: 'pointer',
        bgcolor: selected ? alpha(scheme.primary, 0.08) : 'transparent',
      }}
    >
      <Box component={Icon} aria-hidden size={22} sx={{ flex: 'none', color: scheme.onSurfaceVariant }} />
      <Typography variant="bodyLarge" component="span" sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
      <Radio checked={selected} onChange={onTap} value={title} sx={{ width: 48, height: 48 }} />
    </Box>
  );
}

/**
 * Takes the theme controller from the card for its setter, but subscribes to the text scale
 * itself.
 */
function TextSizeBlock({ controller }: { controller: ThemeController }) {
  const l10n = useL10n();
  const scheme = useTheme().palette.scheme;
  const factor = useControllerSelector(themeControllerProvider, selectTextScale);
  const labelId = useId();
  // The lookup needs an exact match. A factor outside the list, such as 1.3, gives -1 and is
  // raised to 0, so the thumb rests at the first stop while the text above still shows 1.3.
  const index = Math.max(0, factors.indexOf(factor));
  // The tick labels must stay distinct, because each one also serves as its React key.
  const ticks = scaleTickLabels(l10n.numberLocale);
  // The layout relies on there being four factors: each label takes a quarter of the width, so the
  // first centre lies at 12.5%. With five factors the inset would have to be 10%. The label row is
  // hidden from assistive technology because the slider already announces its factor as value
  // text.
  return (
    <Box sx={{ px: 2, pt: 2, pb: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography id={labelId} variant="titleSmall" component="p" sx={{ flex: 1, minWidth: 0 }}>
          {l10n.pick(texts.fontSize)}
        </Typography>
        <Typography variant="titleSmall" component="p" data-testid="text-scale-value" sx={{ fontWeight: 700, color: readablePrimary(scheme) }}>
          {/* A factor reads left to right, "×" after it, in every language. */}
          <bdi dir="ltr">{`${scaleValueText(factor, l10n)}×`}</bdi>
        </Typography>
      </Box>
      {/* Inset by an eighth on each side, so the four stops stand over the centres of the tick labels' quarters. */}
      <Box sx={{ mx: '12.5%', mt: 1 }}>
        <Slider
          min={0}
          max={factors.length - 1}
          step={1}
          marks
          value={index}
          onChange={(_event, value) => {
            // `value` is a position, not a factor: 2 stands for 1.5. Rounding makes sure that the
            // list is read with a whole index.
            const next = factors[Math.round(value)];
            // During a drag each new stop is applied at once, not just the one where the thumb is
            // released. The comparison skips a stop that is already active, so no needless setter
            // call is made.
            if (next !== undefined && next !== factor) void controller.setTextScaleFactor(next);
          }}
          valueLabelDisplay="auto"
          valueLabelFormat={(value) => scaleValueText(factors[Math.round(value)], l10n)}
          getAriaValueText={(value) => scaleValueText(factors[Math.round(value)], l10n)}
          aria-labelledby={labelId}
          // The thumb's own input takes the touch over a 48-pixel square around the 20-pixel thumb.
          sx={{ '& .MuiSlider-thumb input': { clip: 'auto', width: 'auto', height: 'auto', inset: '-14px', margin: 0, opacity: 0, cursor: 'pointer' } }}
        />
      </Box>
      <Box sx={{ display: 'flex' }} aria-hidden>
        {ticks.map((tick) => (
          <Typography key={tick} variant="bodySmall" component="span" sx={{ flex: 1, textAlign: 'center', color: 'text.secondary' }}>
            {tick}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
