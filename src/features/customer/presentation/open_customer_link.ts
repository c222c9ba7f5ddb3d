import type { AppRouter } from '@/core/navigation/app_router';
import { openExternalLink } from '@/core/platform/app_shell';
import type { PageContext } from '@/core/widgets/app_snack_bar_host';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** What a banner link needs of the page that shows it. */
export interface CustomerLinkContext {
  readonly router: Pick<AppRouter, 'matches' | 'push'>;
  readonly page: PageContext;
  readonly l10n: Pick<AppLocalizations, 'linkOpenFailed'>;
}

// The host as written: the URL parser would make one up for "http:x.example".
const authorityPattern = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]*)/i;

function isWebLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const host = authorityPattern.exec(link)?.[1];
  return host !== undefined && host !== '';
}

/**
 * Opens a banner link: a web link in an external application, an app path of the route table
 * on top of the stack. Anything else is refused, since pushing it would land on the not-found
 * page or, for another origin ("//host", "javascript:"), make the history throw.
 */
export async function openCustomerLink({ router, page, l10n }: CustomerLinkContext, link: string): Promise<void> {
  const showFailure = () => void page.snackBar.show(l10n.linkOpenFailed, { floating: false });
  const text = link.trim();
  if (isWebLink(text)) {
    const opened = await openExternalLink(text);
    if (!opened && page.mounted) showFailure();
    return;
  }
  if (text.startsWith('/') && !text.startsWith('//') && router.matches(text)) {
    void router.push(text);
    return;
  }
  showFailure();
}
