import type { AppDialogPresenter } from '@/core/widgets/app_dialog_controller';
import type { CustomerAppVersionCheckResult } from '../domain/customer_app_version_check_result';

/** What the update dialog needs of the page that shows it. */
export interface UpdateDialogContext {
  readonly dialogs: AppDialogPresenter;
}

/**
 * Offers the update of a check result and completes when the dialog closes (never, for a
 * forced update, while the page stays); completes at once when there is nothing newer.
 */
export async function showCustomerAppVersionUpdateDialog(context: UpdateDialogContext, result: CustomerAppVersionCheckResult): Promise<void> {
  const latest = result.latestVersion;
  if (!result.hasUpdate || !latest) return;
  // The dialog's module (and its images) load only when there is an update to offer.
  const { CustomerAppVersionUpdateDialog } = await import('./customer_app_version_update_dialog');
  await context.dialogs.present<void>((close) => (
    <CustomerAppVersionUpdateDialog version={latest} installedVersion={result.installedVersion} onClose={() => close(null)} />
  ));
}
