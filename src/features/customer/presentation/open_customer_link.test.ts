/*
 * Runs `openCustomerLink` over a table of links against a real router on an in-memory history,
 * with the platform's link opener and the snack bar replaced by mocks. Each row states the three
 * outcomes together: what was handed to the platform, which location ends on top of the stack, and
 * whether the failure message was shown. A link that takes one path is thereby also shown not to
 * take the others.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/navigation/app_router';
import { MemoryHistoryPort } from '@/core/navigation/history_port';
import { page, type AppRoute } from '@/core/navigation/route_definition';
import { openExternalLink } from '@/core/platform/app_shell';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { openCustomerLink } from './open_customer_link';

// Vitest hoists this call above the imports, so `openCustomerLink` receives the mocked opener as
// well.
vi.mock('@/core/platform/app_shell', () => ({ openExternalLink: vi.fn() }));
const openLink = vi.mocked(openExternalLink);

const noPage = () => Promise.resolve(() => null);
const routes: readonly AppRoute[] = [
  page('/customer/dashboard', 'customerDashboard', 'shell', noPage),
  page('/customer/customerStore', 'customerStore', 'shell', noPage),
  page('/customer/customerStore/products', 'customerProducts', 'shell', noPage),
];

const failed = 'Could not open the link.';

// The mock is shared by the whole module; without the reset, calls from earlier rows would break
// the exactly-once and never-called checks.
beforeEach(() => openLink.mockReset());

describe('openCustomerLink', () => {
  // A null `external` means the platform must not be called at all. `platformOpens` and `mounted`
  // default to true; `mounted: false` stands for a page that is gone when the platform's refusal
  // arrives, so no message is due.
  type Case = { link: string; platformOpens?: boolean; mounted?: boolean; external: string | null; top: string; snackBar: boolean };
  const home = '/customer/dashboard';
  const cases: Case[] = [
    { link: 'https://shop.example/sale?id=3', platformOpens: true, external: 'https://shop.example/sale?id=3', top: home, snackBar: false },
    { link: 'HTTP://x.example', platformOpens: true, external: 'HTTP://x.example', top: home, snackBar: false },
    { link: '  https://shop.example/a \n', platformOpens: true, external: 'https://shop.example/a', top: home, snackBar: false },
    { link: 'https://shop.example/a', platformOpens: false, external: 'https://shop.example/a', top: home, snackBar: true },
    { link: 'https://shop.example/a', platformOpens: false, mounted: false, external: 'https://shop.example/a', top: home, snackBar: false },
    { link: 'http://', external: null, top: home, snackBar: true },
    { link: 'http:x.example', external: null, top: home, snackBar: true },
    { link: '/customer/customerStore/products?q=x', external: null, top: '/customer/customerStore/products?q=x', snackBar: false },
    { link: ' /customer/customerStore ', external: null, top: '/customer/customerStore', snackBar: false },
    { link: '/nope', external: null, top: home, snackBar: true },
    { link: 'store', external: null, top: home, snackBar: true },
    { link: '//evil.example/x', external: null, top: home, snackBar: true },
    { link: 'javascript:alert(1)', external: null, top: home, snackBar: true },
    { link: 'mailto:a@b.example', external: null, top: home, snackBar: true },
    { link: '   ', external: null, top: home, snackBar: true },
  ];

  it.each(cases)('$link (platform opens: $platformOpens, page shown: $mounted)', async ({ link, platformOpens, mounted = true, external, top, snackBar }) => {
    openLink.mockResolvedValue(platformOpens ?? true);
    const history = new MemoryHistoryPort(home);
    const router = new AppRouter(routes, () => null, history);
    router.start();
    const show = vi.fn(() => Promise.resolve('timeout' as const));

    await openCustomerLink({ router, page: { mounted, snackBar: { show } }, l10n: new AppLocalizationsEn() }, link);

    if (external === null) expect(openLink).not.toHaveBeenCalled();
    else expect(openLink).toHaveBeenCalledExactlyOnceWith(external);
    // A `top` equal to home means nothing was pushed, so the stack keeps its single starting
    // entry; any other location must sit above home, query included. `openCustomerLink` does not
    // await the push, so the entry has to be on the stack by the time the call settles.
    expect(router.state.entries.map((entry) => entry.location)).toEqual(top === home ? [home] : [home, top]);
    expect(router.top!.error).toBeNull();
    if (snackBar) expect(show).toHaveBeenCalledExactlyOnceWith(failed, { floating: false });
    else expect(show).not.toHaveBeenCalled();
  });
});
