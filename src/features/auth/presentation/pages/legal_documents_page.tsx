/*
 * Loads the terms of service and the privacy policy for the app's language and shows them one
 * below the other. The language chooses the query, so changing it moves the page to another query
 * with its own loading, error and loaded state. The body is picked from that state, while the bar
 * with the title and the way back stays the same throughout. Retrying marks the query of the
 * current language as out of date, and the page follows the new load through the same states.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { ArrowLeft, ArrowRight } from 'lucide-react';
import { useId } from 'react';
import { useAppRouter } from '@/core/navigation/use_app_router';
import { useL10n } from '@/core/localization/l10n_scope';
import { textDirectionOf } from '@/core/localization/localization_constants';
import { invalidateLoadedOnce, queryClientProvider } from '@/core/state/query_client';
import { loadingText } from '@/core/widgets/loading_text';
import type { AppLanguageForms } from '@/l10n/language_forms';
import { customerLegalDocumentsKey, customerLegalDocumentsProvider } from '@/features/customer/application/customer_legal_documents_provider';

/**
 * The two document titles use the same words as the links on the number page, in loginTexts;
 * change them together to keep link and heading alike.
 */
const texts = {
  title: { en: 'Terms and Privacy', fa: 'قوانین و حریم خصوصی', ar: 'الشروط والخصوصية' },
  terms: { en: 'Terms of Service', fa: 'شرایط استفاده', ar: 'شروط الاستخدام' },
  privacy: { en: 'Privacy Policy', fa: 'سیاست حفظ حریم خصوصی', ar: 'سياسة الخصوصية' },
  back: { en: 'Back', fa: 'بازگشت', ar: 'رجوع' },
} satisfies Record<string, AppLanguageForms>;

/** A document as the server sent it: plain text that can be selected and copied, never markup. */
function LegalSection({ title, body }: { title: string; body: string }) {
  // The page shows two sections, so each needs an id of its own; a fixed one would name both after
  // the first title. The label is also what makes the section a named region for screen readers.
  const titleId = useId();
  return (
    // Focusable, so the page's long text can be reached and scrolled from the keyboard.
    <Card component="section" aria-labelledby={titleId} tabIndex={0} sx={{ p: 2 }}>
      <Typography id={titleId} variant="titleMedium" component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
        {title}
      </Typography>
      <Typography variant="bodyLarge" dir="auto" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text', WebkitUserSelect: 'text' }}>
        {body}
      </Typography>
    </Card>
  );
}

/** The terms of service and the privacy policy in the app's language, whichever legal path opened it. */
export function LegalDocumentsPage() {
  const l10n = useL10n();
  // One value serves the query, the key used for retrying and the text direction. If the key were
  // built from another value, "Retry" would miss the query on screen.
  const language = l10n.numberLocale;
  const router = useAppRouter();
  // The store's own client, handed over directly: the root carries no query context, so the
  // first page loads without the query library.
  const queryClient = useAtomValue(queryClientProvider);
  const documentsFor = useAtomValue(customerLegalDocumentsProvider);
  // The client has to be passed as the second argument: without it useQuery looks for one in the
  // context and throws when there is none.
  const documents = useQuery(documentsFor(language), queryClient);
  // "Back" points against the reading direction: to the right in Persian, to the left in English.
  const BackArrow = textDirectionOf(language) === 'rtl' ? ArrowRight : ArrowLeft;

  let body;
  // Pending means no data and no error yet, so a language opened for the first time shows the
  // ring, while one still in the cache goes straight to its text.
  if (documents.isPending) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={l10n.pick(loadingText)} />
      </Box>
    );
  } else if (documents.isError) {
    // Shows the general line, not the error's own message. The retry touches the current language
    // alone, leaving the other language's loaded text as it is.
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <Typography variant="bodyLarge">{l10n.l10n.operationFailed}</Typography>
        <Box sx={{ width: 'auto' }}>
          <Button variant="contained" disableElevation sx={{ width: 'auto', px: 4 }} onClick={() => void invalidateLoadedOnce(queryClient, customerLegalDocumentsKey(language))}>
            {l10n.l10n.retry}
          </Button>
        </Box>
      </Box>
    );
  } else {
    // Neither pending nor failed, so data is present here, and TypeScript knows it from the two
    // branches above. Moving this branch up would lose that.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <LegalSection title={l10n.pick(texts.terms)} body={documents.data.termsAndConditions} />
        <LegalSection title={l10n.pick(texts.privacy)} body={documents.data.privacyPolicy} />
      </Box>
    );
  }

  // The back button needs an entry below this one; when a legal path was opened directly there is
  // nothing to go back to, and it is left out.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <Toolbar>
          {router.canPop() && (
            <IconButton edge="start" color="inherit" aria-label={l10n.pick(texts.back)} onClick={() => router.pop()} sx={{ me: 1 }}>
              <BackArrow size={24} />
            </IconButton>
          )}
          <Typography variant="appBarTitle" component="h1">
            {l10n.pick(texts.title)}
          </Typography>
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}
