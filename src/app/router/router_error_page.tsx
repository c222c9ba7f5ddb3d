/*
 * Draws the page for a location that cannot be shown. The router's stack entry supplies the reason
 * and the failed location, and the button leaves through the app router to the start location.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { MapPinOff } from 'lucide-react';
import { useL10n } from '@/core/localization/l10n_scope';
import type { StackEntry } from '@/core/navigation/app_router';
import { useAppRouter } from '@/core/navigation/use_app_router';
import { firstLocation } from './app_router_setup';

/**
 * Only fixed texts live here; the component picks one per render, so a language change redraws it
 * in the new language.
 */
const errorTexts = {
  notFound: { fa: 'صفحه پیدا نشد', en: 'Page not found', ar: 'الصفحة غير موجودة' },
  redirectLimit: { fa: 'تغییر مسیرهای پیاپی بیش از حد', en: 'Too many redirects', ar: 'عمليات إعادة توجيه كثيرة جدًا' },
  toStart: { fa: 'رفتن به صفحه نخست', en: 'Go to the first page', ar: 'الانتقال إلى الصفحة الأولى' },
};

/** A location that has no page (or redirects in a circle): its text in the app's language and a way to the first page. */
export function RouterErrorPage({ entry }: { entry: StackEntry }) {
  const l10n = useL10n();
  const router = useAppRouter();
  // Just the redirectLimit kind gets its own heading; an entry with another kind, or with no error
  // at all, reads as not found. The location is laid out left to right even in Persian and Arabic,
  // so the parts of a path keep their order.
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
      <Box component={MapPinOff} aria-hidden size={48} sx={{ color: 'text.secondary' }} />
      <Typography variant="titleLarge" component="h1" textAlign="center">
        {l10n.pick(entry.error?.kind === 'redirectLimit' ? errorTexts.redirectLimit : errorTexts.notFound)}
      </Typography>
      <Typography variant="bodyMedium" color="text.secondary" dir="ltr" sx={{ overflowWrap: 'anywhere', textAlign: 'center' }}>
        {entry.location}
      </Typography>
      <Button variant="contained" onClick={() => router.go(firstLocation)} sx={{ minHeight: 48 }}>
        {l10n.pick(errorTexts.toStart)}
      </Button>
    </Box>
  );
}
