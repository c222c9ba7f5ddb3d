/*
 * Shows a published version beside the installed one and lets the user pick where to download it.
 * The links of the version are matched to a fixed table of known sources, and a press hands the
 * link to the platform, with a snack bar when that fails. Whether the update is forced is read
 * once and governs the ways out: Escape, backdrop, back action and the "Later" button. The dialog
 * never closes itself; it calls onClose and leaves the removal to whoever presents it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import appStoreIcon from '@assets/images/platform/app_store.png';
import bazaarIcon from '@assets/images/platform/bazaar.png';
import directLinkIcon from '@assets/images/platform/direct_link.png';
import googlePlayIcon from '@assets/images/platform/google_play.png';
import sibAppIcon from '@assets/images/platform/sibb_app.png';
import { ExternalLink } from 'lucide-react';
import { useId } from 'react';
import { useL10n } from '@/core/localization/l10n_scope';
import { debugPrint } from '@/core/logging/app_log';
import { openExternalLink } from '@/core/platform/app_shell';
import { isWebLinkWithHost } from '@/core/platform/web_link';
import { PlatformChannelError } from '@/core/platform/platform_errors';
import { useBackNavigationLock } from '@/core/widgets/back_navigation_lock';
import { usePageContext } from '@/core/widgets/app_snack_bar_host';
import type { AppLanguageForms } from '@/l10n/language_forms';
import type { CustomerAppVersion } from '../domain/customer_app_version';

/**
 * With satisfies, the entries keep their own types while being checked for their languages:
 * picking from available gives a function to call with the version, picking from title gives plain
 * text. A type annotation with unknown would lose that difference.
 */
const texts = {
  title: { fa: 'بروزرسانی جدید در دسترس است', en: 'A new update is available', ar: 'يتوفر تحديث جديد' },
  available: {
    fa: (version: string) => `نسخه جدید ${version} در دسترس است.`,
    en: (version: string) => `Version ${version} is available.`,
    ar: (version: string) => `الإصدار ${version} متاح.`,
  },
  current: {
    fa: (version: string) => `نسخه فعلی: ${version}`,
    en: (version: string) => `Current version: ${version}`,
    ar: (version: string) => `الإصدار الحالي: ${version}`,
  },
  releaseNotes: { fa: 'تغییرات نسخه', en: 'Release notes', ar: 'ملاحظات الإصدار' },
  chooseSource: { fa: 'روش دریافت را انتخاب کنید', en: 'Choose where to get the update', ar: 'اختر مصدر التحديث' },
  noLinks: {
    fa: 'لینک دریافت برای این نسخه موجود نیست.',
    en: 'No download links are available for this version.',
    ar: 'لا توجد روابط تنزيل لهذا الإصدار.',
  },
  later: { fa: 'بعداً', en: 'Later', ar: 'لاحقاً' },
  linkFailed: { fa: 'باز کردن لینک بروزرسانی ناموفق بود.', en: 'Could not open the update link.', ar: 'تعذّر فتح رابط التحديث.' },
} satisfies Record<string, AppLanguageForms<unknown>>;

/**
 * How a known source is presented; the link itself comes from the version, not from here.
 */
interface DownloadSource {
  readonly label: AppLanguageForms;
  readonly icon: string;
}

/** The download sources the dialog knows, by their key in "update_url". */
const downloadSources: Readonly<Record<string, DownloadSource>> = {
  app_store: { label: { fa: 'App Store', en: 'App Store', ar: 'App Store' }, icon: appStoreIcon },
  bazaar: { label: { fa: 'کافه‌بازار', en: 'Cafe Bazaar', ar: 'كافيه بازار' }, icon: bazaarIcon },
  direct_link: { label: { fa: 'دانلود مستقیم', en: 'Direct download', ar: 'تنزيل مباشر' }, icon: directLinkIcon },
  google_play: { label: { fa: 'Google Play', en: 'Google Play', ar: 'Google Play' }, icon: googlePlayIcon },
  sib_app: { label: { fa: 'سیب‌اپ', en: 'Sib App', ar: 'سيب آب' }, icon: sibAppIcon },
};

/**
 * Finds the presentation for a key sent by the server, or undefined for a source this app does not
 * know.
 */
function sourceOf(key: string): DownloadSource | undefined {
  // The own-key test matters because the key is outside input: a plain lookup of "toString" would
  // find the method inherited from Object.prototype and pass it on as a source.
  return Object.hasOwn(downloadSources, key) ? downloadSources[key] : undefined;
}

export interface CustomerAppVersionUpdateDialogProps {
  readonly version: CustomerAppVersion;
  readonly installedVersion: string;
  /**
   * Called when an optional update is dismissed; opening a download link does not call it.
   */
  readonly onClose: () => void;
}

/** Offers a newer version with a button per known download source; a forced one cannot be dismissed. */
export function CustomerAppVersionUpdateDialog({ version, installedVersion, onClose }: CustomerAppVersionUpdateDialogProps) {
  const l10n = useL10n();
  // Ties the title to aria-labelledby, which gives the dialog its accessible name.
  const titleId = useId();
  // A new way to close the dialog has to consult this too, or a forced update could be dismissed
  // through it.
  const forced = version.forceUpdate;
  // Mounted exactly while the dialog is shown; its snack bars appear over the page below.
  const dialog = usePageContext();
  // The system back action closes an optional update and does nothing to a forced one.
  useBackNavigationLock(true, forced ? undefined : onClose);

  const showLinkError = () => void dialog.snackBar.show(l10n.pick(texts.linkFailed), { floating: false });

  // Tries to open a link and reports failure in the page's snack bar. The dialog stays open either
  // way, so the user can try another source.
  const openUpdateLink = async (link: string) => {
    // Refused before the platform is asked, so a link such as an ftp address never reaches the
    // opener. This runs within the press itself, while the dialog is still shown, so no mounted
    // check is needed.
    if (!isWebLinkWithHost(link)) {
      showLinkError();
      return;
    }
    try {
      const opened = await openExternalLink(link);
      // False means the link was not opened. An optional dialog may have been closed during the
      // wait, and then the message would appear over a page that has moved on.
      if (!opened && dialog.mounted) showLinkError();
    } catch (error) {
      // Just a platform failure is treated as a link that could not be opened; anything else is
      // passed on so that a programming error is not hidden behind a snack bar.
      if (!(error instanceof PlatformChannelError)) throw error;
      debugPrint('Could not open customer app update URL: ', error);
      if (dialog.mounted) showLinkError();
    }
  };

  // Keeps the answer's order and drops unknown keys: bazaar, other_store, google_play gives
  // buttons for bazaar and google_play. An empty result shows the "no links" text instead, which
  // can happen even when the version has links.
  const sources = [...version.updateUrl].flatMap(([key, link]) => {
    const source = sourceOf(key);
    return source ? [{ key, link, source }] : [];
  });

  return (
    <Dialog
      open
      disableEscapeKeyDown={forced}
      onClose={() => {
        // Material UI also calls this for a press on the backdrop, which disableEscapeKeyDown does
        // not cover, so a forced update needs this check as well.
        if (!forced) onClose();
      }}
      aria-labelledby={titleId}
      maxWidth={false}
      // The paper takes focus when the dialog opens; it is not a control, so it shows no focus ring.
      slotProps={{ paper: { sx: { width: 'calc(100% - 48px)', maxWidth: 440 + 48, m: 3, outline: 'none' } } }}
    >
      <DialogTitle id={titleId} variant="headlineSmall">
        {l10n.pick(texts.title)}
      </DialogTitle>
      <DialogContent sx={{ maxHeight: '65vh', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Box sx={{ width: '100%', maxWidth: 440, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography variant="bodyMedium">{l10n.pick(texts.available)(version.version)}</Typography>
          <Typography variant="bodySmall" color="text.secondary">
            {l10n.pick(texts.current)(installedVersion)}
          </Typography>
          {version.releaseNotes !== undefined && (
            <>
              <Typography variant="titleSmall" component="h3" sx={{ mt: 1.5 }}>
                {l10n.pick(texts.releaseNotes)}
              </Typography>
              <Typography variant="bodyMedium" dir="auto" sx={{ whiteSpace: 'pre-line' }}>
                {version.releaseNotes}
              </Typography>
            </>
          )}
          <Typography variant="titleSmall" component="h3" sx={{ mt: 1.5 }}>
            {l10n.pick(texts.chooseSource)}
          </Typography>
          {sources.length === 0 ? (
            <Typography variant="bodyMedium" color="text.secondary">
              {l10n.pick(texts.noLinks)}
            </Typography>
          ) : (
            sources.map(({ key, link, source }) => (
              <Button
                key={key}
                variant="outlined"
                onClick={() => void openUpdateLink(link)}
                sx={{ justifyContent: 'flex-start', gap: 1.5, py: 1, px: 1.5 }}
                endIcon={<ExternalLink size={18} aria-hidden />}
              >
                <Box component="img" src={source.icon} alt="" sx={{ width: 36, height: 36, objectFit: 'contain', flexShrink: 0 }} />
                <Box component="span" sx={{ flexGrow: 1, textAlign: 'start' }}>
                  {l10n.pick(source.label)}
                </Box>
              </Button>
            ))
          )}
        </Box>
      </DialogContent>
      {!forced && (
        // Room for the button's touch area inside the dialog's rounded corner.
        <DialogActions sx={{ px: 2, pb: 2 }}>
          <Button variant="text" onClick={onClose}>
            {l10n.pick(texts.later)}
          </Button>
        </DialogActions>
      )}
    </Dialog>
  );
}
