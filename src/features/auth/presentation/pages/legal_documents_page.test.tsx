/*
 * Opens the legal documents page in the sign-in app and checks what it shows while loading, after
 * success, after a failure and after a change of language. The documents come from the app's
 * config answer, which the fake transport gives at once or holds back behind a gate so that the
 * progress ring can be seen. The recorded requests show how often the page loaded and for which
 * language.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { localeControllerProvider } from '@/core/localization/locale_controller';
import { queryClientProvider } from '@/core/state/query_client';
import type { FakeHttpAnswer, FakeHttpTransport } from '@/core/network/fake_http_transport';
import { gate, renderSignIn } from './sign_in_test_app';

const configPath = '/api/v1/customer/app/configs';
/**
 * The two documents stand among another setting, so they have to be found by key. The Persian
 * terms carry a tag and a line break on purpose, to show that both reach the page as text.
 */
const configBody = {
  success: true,
  data: [
    { key: 'show_current_gold_price', value: true },
    { key: 'terms_and_conditions', value: { fa: 'استفاده از خدمات به معنای پذیرش <b>این شرایط</b> است.\nبند دوم', en: 'Using the service means accepting these terms.' } },
    { key: 'privacy_policy', value: { fa: 'اطلاعات شما نزد ما محفوظ است.', en: 'Your data stays with us.' } },
  ],
};

/**
 * The script sets the answers in the prepare step, together with the retry setting, so both are in
 * place for the page's first load.
 */
async function openLegal(path: string, locale: string, script: (fake: FakeHttpTransport) => void) {
  const app = await renderSignIn({
    at: path,
    storage: { locale },
    prepare: (store, fake) => {
      script(fake);
      // A failure is shown at once here, not after the load's own retries.
      const queryClient = store.get(queryClientProvider);
      // setDefaultOptions replaces the earlier defaults, so the present query defaults are spread
      // in first and only retry changes.
      queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retry: false } });
    },
  });
  const configRequests = () => app.fake.requests.filter((request) => request.path === configPath);
  return { ...app, configRequests };
}

/**
 * Titles in document order, which is what proves that the terms come first. Level 2 leaves out the
 * page's own title.
 */
const sectionTitles = () => screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

describe('LegalDocumentsPage', () => {
  it('shows both documents as plain text, terms first, whichever path opened it', async () => {
    for (const path of ['/legal/documents', '/legal/privacy-policy', '/legal/terms-of-use']) {
      // A new gate for each path, because one that has been opened would answer at once and the
      // progress ring could be missed.
      const answer = gate<FakeHttpAnswer>();
      await openLegal(path, 'fa', (fake) => fake.on('GET', configPath, () => answer.promise));
      expect(await screen.findByRole('progressbar', undefined, { timeout: 5000 })).toBeInTheDocument();
      expect(screen.getByRole('heading', { level: 1, name: 'قوانین و حریم خصوصی' })).toBeInTheDocument();
      await act(async () => answer.open({ body: configBody }));
      await waitFor(() => expect(sectionTitles()).toEqual(['شرایط استفاده', 'سیاست حفظ حریم خصوصی']));
      const terms = screen.getAllByRole('region')[0];
      // Compared through textContent, as toHaveTextContent would fold the line break into a blank.
      expect(within(terms).getByText(/این شرایط/).textContent).toBe('استفاده از خدمات به معنای پذیرش <b>این شرایط</b> است.\nبند دوم');
      expect(terms.querySelector('b')).toBeNull();
      // Unmounts this round's app; otherwise the next round would find two pages on the screen.
      cleanup();
    }
  });

  it('shows "The operation failed." with "Retry", which loads again', async () => {
    // The first load fails at once and the second waits, so the return of the progress ring after
    // "Retry" can be checked.
    const second = gate<FakeHttpAnswer>();
    const page = await openLegal('/legal/documents', 'en', (fake) =>
      fake.onEach('GET', configPath, { status: 500, body: { success: false, message: 'خطای سرور' } }, () => second.promise),
    );
    expect(await screen.findByText('The operation failed.', undefined, { timeout: 5000 })).toBeInTheDocument();
    // The server's own message stays off the page; the reader gets the general line.
    expect(screen.queryByText('خطای سرور')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    await act(async () => second.open({ body: configBody }));
    await waitFor(() => expect(sectionTitles()).toEqual(['Terms of Service', 'Privacy Policy']));
    expect(screen.getByText('Your data stays with us.')).toBeInTheDocument();
    expect(page.configRequests()).toHaveLength(2);
  });

  it('loads the other language once when the language changes, and keeps each', async () => {
    // One answer serves both languages, as the config holds both texts; which one appears depends
    // on the language the page asks for.
    const page = await openLegal('/legal/documents', 'fa', (fake) => fake.on('GET', configPath, { body: configBody }));
    expect(await screen.findByText('اطلاعات شما نزد ما محفوظ است.', undefined, { timeout: 5000 })).toBeInTheDocument();
    await act(() => page.store.get(localeControllerProvider).setLocale('en'));
    expect(await screen.findByText('Your data stays with us.')).toBeInTheDocument();
    await act(() => page.store.get(localeControllerProvider).setLocale('fa'));
    expect(await screen.findByText('اطلاعات شما نزد ما محفوظ است.')).toBeInTheDocument();
    // Three showings but two requests: going back to Persian uses the text already loaded. The
    // order also shows that each load went out with its own language.
    expect(page.configRequests().map((request) => request.headers['accept-language'])).toEqual(['fa', 'en']);
  });
});
