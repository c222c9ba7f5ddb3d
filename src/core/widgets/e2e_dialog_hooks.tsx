import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { AppLanguage } from '../localization/localization_constants';
import type { AppRouter } from '../navigation/app_router';
import type { AppDialogController } from './app_dialog_controller';
import { AppBottomSheet } from './app_bottom_sheet';
import { showAppPersianDateRangePicker } from './app_persian_date_range_picker';
import type { SheetHandle } from './presented_sheet';

declare global {
  interface Window {
    /** Browser-test builds only: opens the date-range picker over the top page; the range comes back as ISO texts. */
    __zarveloE2ePickDateRange?: (helpText: string) => Promise<{ start: string; end: string } | null>;
    /** Browser-test builds only: opens a sample sheet over the top page; it gives back what was typed in it. */
    __zarveloE2ePresentSheet?: (label: string, pushLocation: string) => Promise<string | null>;
    /** Browser-test builds only: the app's router, for tests of navigation sequences. */
    __zarveloE2eRouter?: AppRouter;
  }
}

/** Lets a browser test open the shared overlays that no page opens yet; returns the function that takes them away. */
export function installE2eDialogHooks(language: AppLanguage, controller: AppDialogController, router: AppRouter | undefined): () => void {
  const topPage = () => controller.presenterFor(router?.top?.key ?? null);
  window.__zarveloE2ePickDateRange = async (helpText) => {
    const range = await showAppPersianDateRangePicker({ language, dialogs: topPage() }, helpText);
    return range ? { start: localIso(range.start), end: localIso(range.end) } : null;
  };
  window.__zarveloE2ePresentSheet = (label, pushLocation) =>
    topPage().presentSheet<string>((sheet) => <SampleSheet label={label} sheet={sheet} onPush={() => void router?.push(pushLocation)} />, { label });
  window.__zarveloE2eRouter = router;
  return () => {
    delete window.__zarveloE2eRouter;
    delete window.__zarveloE2ePickDateRange;
    delete window.__zarveloE2ePresentSheet;
  };
}

function SampleSheet({ label, sheet, onPush }: { label: string; sheet: SheetHandle<string>; onPush: () => void }) {
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  return (
    <AppBottomSheet
      child={
        <>
          <Typography variant="titleMedium" component="h2">
            {label}
          </Typography>
          <TextField label="Note" value={text} onChange={(event) => setText(event.target.value)} sx={{ my: 2 }} />
          <Button onClick={onPush} sx={{ minHeight: 48 }}>
            Open page
          </Button>
          <Button
            sx={{ minHeight: 48 }}
            onClick={() => {
              setBusy(!busy);
              sheet.setDismissible(busy);
            }}
          >
            {busy ? 'Release' : 'Hold'}
          </Button>
          <Button variant="contained" onClick={() => sheet.close(text)}>
            Done
          </Button>
        </>
      }
    />
  );
}

/** The local date and time, as the user picked them. */
function localIso(date: Date): string {
  const pad = (value: number, size = 2) => String(value).padStart(size, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
