import type { AppRouter } from '@/core/navigation/app_router';
import { openExternalLink } from '@/core/platform/app_shell';
import { isWebLinkWithHost } from '@/core/platform/web_link';
import type { PageContext } from '@/core/widgets/app_snack_bar_host';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** What a banner link needs of the page that shows it. */
export interface CustomerLinkContext {
  readonly router: Pick<AppRouter, 'matches' | 'push'>;
  readonly page: PageContext;
  readonly l10n: Pick<AppLocalizations, 'linkOpenFailed'>;
}

/**
 * Opens a banner link: a web link in an external application, an app path of the route table
 * on top of the stack. Anything else is refused, since pushing it would land on the not-found
 * page or, for another origin ("//host", "javascript:"), make the history throw.
 */
export async function openCustomerLink({ router, page, l10n }: CustomerLinkContext, link: string): Promise<void> {
  const showFailure = () => void page.snackBar.show(l10n.linkOpenFailed, { floating: false });
  const text = link.trim();
  if (isWebLinkWithHost(text)) {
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
