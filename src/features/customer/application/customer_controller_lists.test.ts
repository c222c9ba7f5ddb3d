/*
 * Drives CustomerController against a fake repository and in-memory storage and checks the state
 * it publishes, the calls it sends and what it stores. Tests that overlap requests hand the
 * repository a deferred promise, start a second call while it is pending, then settle it in a
 * chosen order. Answers queued with the Once mocks are used up in call order; after them the fake
 * falls back to its default answers. The groups cover transaction paging, notifications, saving
 * the profile and orders.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { StateError } from '@/core/errors/state_error';
import { SignOutResets } from '@/core/state/sign_out_resets';
import { AppStorage } from '@/core/storage/app_storage';
import { SharedPersianTexts } from '@/l10n/shared_persian_texts';
import { failureOf } from '@/test/fake_api_client';
import { deferred, FakeCustomerRepository, sampleNotification, samplePage } from '@/test/fake_customer_repository';
import type { CustomerNotification } from '../domain/customer_notification';
import { CustomerProfileDetails } from '../domain/customer_profile_details';
import type { CustomerTransactionPage } from '../domain/customer_transaction';
import { CustomerController } from './customer_controller';

/**
 * Builds a fresh controller with its own repository and storage, so no state passes between tests.
 * The entries in stored are in place before the controller is constructed, which is how a test
 * gives it an earlier profile or mobile. It has to be called while a test is running, because
 * onTestFinished registers the dispose with the current test.
 */
async function hub(stored: Record<string, string> = {}) {
  const repository = new FakeCustomerRepository();
  const storage = await AppStorage.inMemory(stored);
  const controller = new CustomerController(repository, storage, new SignOutResets());
  onTestFinished(() => controller.dispose());
  return { controller, repository, storage };
}

const ids = (controller: CustomerController) => controller.state.transactions.map((t) => t.id);
/**
 * Base for the expected filter arguments. The matchers used here treat an undefined property like
 * an absent one, so these expectations hold whether the controller passes the key as undefined or
 * leaves it out.
 */
const noFilters = { type: undefined, status: undefined, from: undefined, to: undefined };

describe('loadTransactions', () => {
  // Both arrival orders matter. If the older answer comes first it must not show up in passing as
  // the final list, and if it comes last it must not overwrite the newer one.
  it.each(['first', 'second'] as const)(
    'lets only the later of two loads reach the state when the %s answer arrives first',
    async (arrivesFirst) => {
      const { controller, repository } = await hub();
      const older = deferred<CustomerTransactionPage>();
      const newer = deferred<CustomerTransactionPage>();
      // The queue is consumed in call order, so the credit load gets older and the debit load gets
      // newer.
      repository.getTransactionsPage.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);

      const first = controller.loadTransactions({ type: 'credit', replaceFilters: true });
      const second = controller.loadTransactions({ type: 'debit', replaceFilters: true });
      // The two pages differ in their last page as well as their ids: OLD is page 1 of 5 and NEW
      // is page 1 of 1. A false hasMoreTransactions therefore shows that the paging data also came
      // from the newer answer.
      const answers = [() => older.resolve(samplePage(['OLD'], 1, 5)), () => newer.resolve(samplePage(['NEW'], 1, 1))];
      if (arrivesFirst === 'second') answers.reverse();
      answers[0]();
      // Yields one microtask turn, so code waiting on the first answer can run before the second
      // answer is settled.
      await Promise.resolve();
      answers[1]();
      await Promise.all([first, second]);

      expect(ids(controller)).toEqual(['NEW']);
      expect([controller.state.hasMoreTransactions, controller.state.isLoading]).toEqual([false, false]);
    },
  );

  // The second load takes the fake's default page, TRX-1, and finishes before the first one fails.
  // Awaiting first afterwards also shows that the late rejection does not escape from
  // loadTransactions.
  it('drops the failure of an older load', async () => {
    const { controller, repository } = await hub();
    const older = deferred<CustomerTransactionPage>();
    repository.getTransactionsPage.mockReturnValueOnce(older.promise);
    const first = controller.loadTransactions();
    await controller.loadTransactions();
    older.reject(new Error('offline'));
    await first;
    expect([controller.state.error, ids(controller)]).toEqual([undefined, ['TRX-1']]);
  });

  // Without replaceFilters the passed filters are ignored: the second call names debit, yet the
  // repository again receives credit with the stored status and dates. With replaceFilters, a
  // filter that is not given is cleared, not kept.
  it('uses the stored filters unless told to replace them, and replacing with nothing clears all four', async () => {
    const { controller, repository } = await hub();
    const filters = { type: 'credit', status: 'completed', from: '2024-05-01', to: '2024-05-10' };
    await controller.loadTransactions({ ...filters, replaceFilters: true });
    await controller.loadTransactions({ type: 'debit' });
    await controller.loadTransactions({ replaceFilters: true });
    expect(repository.getTransactionsPage.mock.calls).toEqual([
      [1, filters],
      [1, filters],
      [1, noFilters],
    ]);
  });

  // The technical message of the error must not reach the state; the shared text takes its place,
  // and isLoading has to drop on failure too or the list would stay busy.
  it('stores the fixed sentence when the page fails', async () => {
    const { controller, repository } = await hub();
    repository.getTransactionsPage.mockRejectedValueOnce(new FormatError('Invalid wallet transactions response.'));
    await controller.loadTransactions();
    expect([controller.state.error, controller.state.isLoading]).toEqual([SharedPersianTexts.loadTransactionsFailed, false]);
  });
});

describe('loadMoreTransactions', () => {
  // Loads page 1 of lastPage with the status filter stored as completed. This uses one
  // getTransactionsPage call, so the call counts in the tests below include it.
  async function firstPageOf(pageIds: string[], lastPage: number) {
    const made = await hub();
    made.repository.getTransactionsPage.mockResolvedValueOnce(samplePage(pageIds, 1, lastPage));
    await made.controller.loadTransactions({ status: 'completed', replaceFilters: true });
    return made;
  }

  it('sends nothing while a first page loads or when there is no further page', async () => {
    // Page 1 is also the last page here, so the first loadMoreTransactions has nothing to ask for.
    const { controller, repository } = await firstPageOf(['A'], 1);
    await controller.loadMoreTransactions();
    const running = deferred<CustomerTransactionPage>();
    repository.getTransactionsPage.mockReturnValueOnce(running.promise);
    const load = controller.loadTransactions();
    await controller.loadMoreTransactions();
    // The two calls are the helper's first page and the reload; neither loadMoreTransactions call
    // added one.
    expect(repository.getTransactionsPage).toHaveBeenCalledTimes(2);
    // Settles the pending reload so that its work ends inside the test.
    running.resolve(samplePage(['A'], 1, 1));
    await load;
  });

  // Each pair names a controller method and the repository call that is held open to keep it
  // running. These loads raise the shared isLoading flag, so that flag alone cannot be what blocks
  // a further page; only a running first-page load may do so. The const assertion keeps the names
  // as literal types, which the indexed access below needs.
  it.each([
    ['loadDashboard', 'getWallet'],
    ['loadWallet', 'getTransactions'],
    ['loadOrders', 'getOrders'],
  ] as const)('runs while %s runs', async (load, held) => {
    const { controller, repository } = await firstPageOf(['A'], 3);
    // A promise of never fits the return type of all three repository methods, and this one is
    // only ever rejected.
    const answer = deferred<never>();
    repository[held].mockReturnValueOnce(answer.promise);
    const loading = controller[load]();
    expect(controller.state.isLoading).toBe(true);

    repository.getTransactionsPage.mockResolvedValueOnce(samplePage(['B'], 2, 3));
    await controller.loadMoreTransactions();
    expect(repository.getTransactionsPage).toHaveBeenLastCalledWith(2, { ...noFilters, status: 'completed' });
    // The further page clears its own flag and leaves isLoading true, because the other load is
    // still waiting.
    expect([ids(controller), controller.state.isLoadingMoreTransactions, controller.state.isLoading]).toEqual([['A', 'B'], false, true]);
    // Ends the held load. Its failure is handled inside the controller, otherwise awaiting loading
    // would throw.
    answer.reject(new Error('offline'));
    await loading;
  });

  it('keeps two further-page loads apart', async () => {
    const { controller, repository } = await firstPageOf(['A'], 3);
    const next = deferred<CustomerTransactionPage>();
    repository.getTransactionsPage.mockReturnValueOnce(next.promise);
    const more = controller.loadMoreTransactions();
    // This await completes while next is still pending, so the second call returns without joining
    // the first one. Were it to send a request as well, page 2 would be fetched twice.
    await controller.loadMoreTransactions();
    next.resolve(samplePage(['B'], 2, 3));
    await more;
    expect(repository.getTransactionsPage).toHaveBeenCalledTimes(2);
  });

  // Pages can overlap when rows shift on the server between requests. From A, B and an answer of
  // B, C, C, D the list becomes A, B, C, D: B is already listed, and the repeated C within one
  // page is taken once.
  it('appends only ids not yet listed, once each, and advances the page with the stored filters', async () => {
    const { controller, repository } = await firstPageOf(['A', 'B'], 4);
    repository.getTransactionsPage.mockResolvedValueOnce(samplePage(['B', 'C', 'C', 'D'], 2, 4));
    await controller.loadMoreTransactions();
    expect(ids(controller)).toEqual(['A', 'B', 'C', 'D']);

    // Page 3 of 3 holds only known ids. The list stays as it is, but the page still counts as
    // loaded, so hasMoreTransactions turns false.
    repository.getTransactionsPage.mockResolvedValueOnce(samplePage(['A', 'D'], 3, 3));
    await controller.loadMoreTransactions();
    expect(ids(controller)).toEqual(['A', 'B', 'C', 'D']);
    expect(controller.state.hasMoreTransactions).toBe(false);
    // The slice leaves out the helper's first-page call. The further pages go out with the stored
    // status filter although loadMoreTransactions is given no filters.
    expect(repository.getTransactionsPage.mock.calls.slice(1)).toEqual([
      [2, { ...noFilters, status: 'completed' }],
      [3, { ...noFilters, status: 'completed' }],
    ]);
  });

  it('asks for the same page again after a failure', async () => {
    const { controller, repository } = await firstPageOf(['A'], 3);
    repository.getTransactionsPage.mockRejectedValueOnce(new Error('offline'));
    await controller.loadMoreTransactions();
    expect([controller.state.error, controller.state.isLoadingMoreTransactions]).toEqual([SharedPersianTexts.loadTransactionsFailed, false]);
    await controller.loadMoreTransactions();
    // The page number advances only after a successful answer. If it moved when the request was
    // sent, the retry would ask for page 3 and the rows of page 2 would be missing from the list.
    expect(repository.getTransactionsPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
  });

  // Each row supplies the way the outdated request ends, so that a late success and a late failure
  // go through the same checks.
  it.each([
    ['answer', (page: ReturnType<typeof deferred<CustomerTransactionPage>>) => page.resolve(samplePage(['OLD-2'], 2, 3))],
    ['failure', (page: ReturnType<typeof deferred<CustomerTransactionPage>>) => page.reject(new Error('offline'))],
  ])('drops a further-page %s that arrives after a new first page was asked for', async (_kind, arrive) => {
    const { controller, repository } = await firstPageOf(['OLD-1'], 3);
    const further = deferred<CustomerTransactionPage>();
    // Order matters: loadMoreTransactions runs first and takes the pending promise, then the new
    // first page takes NEW-1.
    repository.getTransactionsPage.mockReturnValueOnce(further.promise).mockResolvedValueOnce(samplePage(['NEW-1'], 1, 2));
    const more = controller.loadMoreTransactions();
    await controller.loadTransactions({ type: 'debit', replaceFilters: true });
    arrive(further);
    await more;
    expect(ids(controller)).toEqual(['NEW-1']);
    // True comes from the new list being page 1 of 2. The loading flag must be down although the
    // further-page load it belonged to was discarded; left up, it could block later paging.
    expect([controller.state.hasMoreTransactions, controller.state.isLoadingMoreTransactions, controller.state.error]).toEqual([
      true,
      false,
      undefined,
    ]);
    // The page counter is the new list's: the next further page is its page 2.
    await controller.loadMoreTransactions();
    expect(repository.getTransactionsPage).toHaveBeenLastCalledWith(2, { ...noFilters, type: 'debit' });
  });
});

describe('notifications', () => {
  it('loads once, never two at a time, and again only when forced', async () => {
    const { controller, repository } = await hub();
    const list = deferred<readonly CustomerNotification[]>();
    repository.getNotifications.mockReturnValueOnce(list.promise);
    const first = controller.loadNotifications();
    // Even a forced call returns while a load is running. It finishes before list is resolved, so
    // it neither waits for the first load nor sends its own request.
    await controller.loadNotifications({ force: true });
    list.resolve([sampleNotification('1'), sampleNotification('2'), sampleNotification('3', true)]);
    // Queuing this after the list is resolved is still in time: the count is requested in a later
    // microtask, and none runs before the await below.
    repository.getUnreadNotificationsCount.mockResolvedValueOnce(2);
    await first;
    expect([controller.state.notifications.length, controller.state.unreadNotificationsCount, controller.state.notificationsLoaded]).toEqual([
      3,
      2,
      true,
    ]);

    await controller.loadNotifications();
    expect(repository.getNotifications).toHaveBeenCalledTimes(1);
    await controller.loadNotifications({ force: true });
    expect(repository.getNotifications).toHaveBeenCalledTimes(2);
  });

  // The count is part of the load, so its failure fails the whole load even though the list
  // arrived. Since notificationsLoaded stays false, the next call needs no force to try again.
  it('asks for the count only after the list, and a failed load is tried again next time', async () => {
    const { controller, repository } = await hub();
    repository.getUnreadNotificationsCount.mockRejectedValueOnce(new FormatError('Invalid unread notification count.'));
    await controller.loadNotifications();
    // Vitest numbers calls across all mocks, which makes the positions of two different mocks
    // comparable.
    expect(repository.getNotifications.mock.invocationCallOrder[0]).toBeLessThan(
      repository.getUnreadNotificationsCount.mock.invocationCallOrder[0],
    );
    expect([controller.state.notificationsError, controller.state.notificationsLoaded, controller.state.notificationsLoading]).toEqual([
      SharedPersianTexts.loadNotificationsFailed,
      false,
      false,
    ]);
    await controller.loadNotifications();
    expect([controller.state.notificationsError, controller.state.notificationsLoaded]).toEqual([undefined, true]);
  });

  // The columns are the label, the id to mark, the server's unread count, the count expected
  // afterwards and the read flags expected afterwards. The default list has item 1 unread and item
  // 2 read. In the last row the count must not fall to -1, but item 1 still becomes read.
  it.each([
    ['an unread one lowers the count', '1', 3, 2, [true, true]],
    ['one already read keeps the count', '2', 3, 3, [false, true]],
    ['one not in the list keeps the count', '99', 3, 3, [false, true]],
    ['a count of 0 stays 0', '1', 0, 0, [true, true]],
  ])('marking %s', async (_case, id, count, expected, readFlags) => {
    const { controller, repository } = await hub();
    repository.getUnreadNotificationsCount.mockResolvedValueOnce(count);
    await controller.loadNotifications();
    await controller.markNotificationAsRead(id);
    // The server is told in every case, also when the item is already read or is not in the loaded
    // list.
    expect(repository.markNotificationAsRead).toHaveBeenCalledWith(id);
    expect(controller.state.unreadNotificationsCount).toBe(expected);
    expect(controller.state.notifications.map((n) => n.isRead)).toEqual(readFlags);
  });

  // The count goes from 5 to 4, not to 3: overlapping calls for one item may lower it only for the
  // change from unread to read.
  it('lowers the count once when one item is marked twice at the same time', async () => {
    const { controller, repository } = await hub();
    repository.getUnreadNotificationsCount.mockResolvedValueOnce(5);
    await controller.loadNotifications();
    await Promise.all([controller.markNotificationAsRead('1'), controller.markNotificationAsRead('1')]);
    expect(controller.state.unreadNotificationsCount).toBe(4);
  });

  it('passes a failed marking on and changes nothing', async () => {
    const { controller, repository } = await hub();
    await controller.loadNotifications();
    const before = controller.state;
    repository.markNotificationAsRead.mockRejectedValueOnce(new Error('offline'));
    repository.markAllNotificationsAsRead.mockRejectedValueOnce(new Error('offline'));
    await expect(controller.markNotificationAsRead('1')).rejects.toThrow('offline');
    await expect(controller.markAllNotificationsAsRead()).rejects.toThrow('offline');
    // Compares identity, not content, so a failed marking may not even publish an equal copy of
    // the state. The single getNotifications call below shows that a failed mark-all starts no
    // reload either.
    expect(controller.state).toBe(before);
    expect(repository.getNotifications).toHaveBeenCalledTimes(1);
  });

  it('marks all read, shows it at once, then reloads from the server', async () => {
    const { controller, repository } = await hub();
    await controller.loadNotifications();
    // Holding the reload open makes the state between the marking and the server's new list
    // visible.
    const reload = deferred<readonly CustomerNotification[]>();
    repository.getNotifications.mockReturnValueOnce(reload.promise);
    repository.getUnreadNotificationsCount.mockResolvedValueOnce(0);
    const marking = controller.markAllNotificationsAsRead();
    // Two microtask turns let the marking be answered and the local update happen. An additional
    // await in the controller before that update could require another turn here.
    await Promise.resolve();
    await Promise.resolve();
    expect([controller.state.notifications.every((n) => n.isRead), controller.state.unreadNotificationsCount]).toEqual([true, 0]);
    reload.resolve([sampleNotification('1', true), sampleNotification('2', true), sampleNotification('3', true)]);
    await marking;
    // The default list has two items and the reloaded one three, so a length of 3 proves that the
    // server's list replaced the locally marked one.
    expect(controller.state.notifications.length).toBe(3);
  });
});

// The stored profile carries keys outside the five edited ones, such as the id, the city and the
// nested seller. The tests compare the stored text itself, so key order and spacing count as well
// as values.
describe('saveCustomerProfile', () => {
  const storedProfile =
    '{"id":345,"mobile":"09121234567","first_name":"سارا","last_name":"احمدی","national_code":"0012345678","birth_date":null,' +
    '"gender":"female","city":"تهران","is_active":true,"seller":{"business_name":"کیمارا","phone":"02112345678"}}';

  it('merges the five fields over the stored profile, keeping every other key, and stores the display name', async () => {
    const { controller, repository, storage } = await hub({ customer_profile_user: storedProfile, customer_profile_mobile: '09121234567' });
    // No national code is given, and that is a change too: the stored code becomes null instead of
    // surviving the merge. The leading space of the last name is deliberate input for the checks
    // below.
    const details = new CustomerProfileDetails({ firstName: 'مریم', lastName: ' رضایی', birthDate: '1370-05-12', gender: 'female' });

    expect(await controller.saveCustomerProfile(details)).toBe('پروفایل به‌روزرسانی شد.');
    expect(repository.updateProfile).toHaveBeenCalledWith(details);
    expect(storage.getCustomerProfileUser()).toBe(
      '{"id":345,"mobile":"09121234567","first_name":"مریم","last_name":" رضایی","national_code":null,"birth_date":"1370-05-12",' +
        '"gender":"female","city":"تهران","is_active":true,"seller":{"business_name":"کیمارا","phone":"02112345678"}}',
    );
    // The names are joined with a space and not trimmed one by one, so the last name's own leading
    // space gives two spaces in the middle.
    expect(storage.getCustomerProfileName()).toBe('مریم  رضایی');
    expect(controller.state.profileName).toBe('مریم  رضایی');
    // The state holds the merged profile: the five fields as saved, the city and the seller kept.
    const held = controller.state.profileDetails;
    // A null in the stored text comes back as undefined in the profile object.
    expect([held?.firstName, held?.lastName, held?.nationalCode, held?.birthDate, held?.gender]).toEqual(['مریم', ' رضایی', undefined, '1370-05-12', 'female']);
    expect([held?.city, held?.seller?.businessName, held?.seller?.phone]).toEqual(['تهران', 'کیمارا', '02112345678']);
  });

  // A first name of two spaces counts as blank. The display name then falls back to the stored
  // mobile, and to the empty text when there is none.
  it.each([
    ['the mobile', { customer_profile_mobile: '09121234567' }, '09121234567'],
    ['the empty text', {}, ''],
  ])('names a profile with blank names after %s', async (_case, stored, expected) => {
    const { controller, storage } = await hub(stored);
    await controller.saveCustomerProfile(new CustomerProfileDetails({ firstName: '  ', lastName: '' }));
    expect([storage.getCustomerProfileName(), controller.state.profileName]).toEqual([expected, expected]);
    // Without an earlier profile the stored object has just the five keys. Blank names are stored
    // as typed, and fields that were not given become null.
    expect(storage.getCustomerProfileUser()).toBe('{"first_name":"  ","last_name":"","national_code":null,"birth_date":null,"gender":null}');
  });

  // The server has to accept the change before anything is written to the device; its own message
  // is passed to the caller unchanged.
  it('stores nothing when the server refuses', async () => {
    const { controller, repository, storage } = await hub({ customer_profile_user: storedProfile, customer_profile_name: 'سارا احمدی' });
    repository.updateProfile.mockRejectedValueOnce(new FormatError('کد ملی معتبر نیست.'));
    await expect(controller.saveCustomerProfile(new CustomerProfileDetails({ firstName: 'مریم' }))).rejects.toThrow('کد ملی معتبر نیست.');
    expect([storage.getCustomerProfileUser(), storage.getCustomerProfileName(), controller.state.profileName]).toEqual([
      storedProfile,
      'سارا احمدی',
      'سارا احمدی',
    ]);
  });

  // A storage write reports refusal by resolving to false, not by rejecting, so the controller has
  // to check the result and turn it into an error.
  it.each([
    ['the profile', 'setCustomerProfileUser'],
    ['the display name', 'setCustomerProfileName'],
  ] as const)('fails, the state unchanged, when the device refuses to store %s', async (_what, write) => {
    const { controller, storage } = await hub({ customer_profile_user: storedProfile, customer_profile_name: 'سارا احمدی' });
    vi.spyOn(storage, write).mockResolvedValueOnce(false);
    const before = controller.state;
    const failure = await failureOf(controller.saveCustomerProfile(new CustomerProfileDetails({ firstName: 'مریم' })));
    expect(failure).toBeInstanceOf(StateError);
    expect(String(failure)).toBe('Bad state: Could not save the customer profile on this device.');
    expect(controller.state).toBe(before);
    // The profile is written before the name, so a refused profile leaves the old name in place.
    // In the other row the name write is the one refused, and this check does not apply.
    if (write === 'setCustomerProfileUser') expect(storage.getCustomerProfileName()).toBe('سارا احمدی');
  });

  // The stored text is cut off in the middle of the object. It is treated as if no profile were
  // stored, so saving still works and the result has only the five keys.
  it('writes the saved fields over a stored profile that cannot be decoded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, storage } = await hub({ customer_profile_user: '{"first_name": ' });
    await controller.saveCustomerProfile(new CustomerProfileDetails({ firstName: 'مریم' }));
    expect(storage.getCustomerProfileUser()).toBe('{"first_name":"مریم","last_name":null,"national_code":null,"birth_date":null,"gender":null}');
    // With no last name the display name is the first name alone, without a trailing space.
    expect(controller.state.profileName).toBe('مریم');
  });
});

describe('orders', () => {
  it('loadOrders stores the orders, or the fixed sentence', async () => {
    const { controller, repository } = await hub();
    await controller.loadOrders();
    expect(controller.state.orders.map((order) => order.id)).toEqual(['ORD-1001']);
    repository.getOrders.mockRejectedValueOnce(new Error('x'));
    await controller.loadOrders();
    // A failed reload keeps the order loaded before, so the error appears beside a list of length
    // 1, not an empty one.
    expect([controller.state.isLoading, controller.state.error, controller.state.orders.length]).toEqual([
      false,
      SharedPersianTexts.loadOrdersFailed,
      1,
    ]);
  });

  it('getOrderById asks the repository and leaves the state alone', async () => {
    const { controller } = await hub();
    const before = controller.state;
    expect((await controller.getOrderById('ORD-1001'))?.id).toBe('ORD-1001');
    // The same state object before and after means that the lookup publishes nothing, not even a
    // loading flag.
    expect(controller.state).toBe(before);
  });
});
