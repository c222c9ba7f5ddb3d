/*
 * Checks how the sign-in state held in memory and the markers held in storage move together at
 * start, through sign-in, under an access block and at logout. A case fills the storage, primes
 * the fake repository where an answer matters, calls the controller and then compares both sides,
 * because they may rightly differ: a blocked customer is signed out while the stored marker stays.
 * Logout also runs over a backend that refuses removals. The last group covers the repository
 * wrapper that accepts calls before the real repository has loaded.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { StateError } from '@/core/errors/state_error';
import { HttpClientLoadError } from '@/core/network/http_client_load_error';
import { SignOutResets } from '@/core/state/sign_out_resets';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { CachedKeyValueStore, MemoryBackend } from '@/core/storage/key_value_store';
import type { AuthRepository } from '../data/auth_repository';
import { AuthResult } from '../domain/auth_result';
import { AuthController, AuthState, authControllerProvider, deferredAuthRepository, signOutFailedMessage } from './auth_controller';

/**
 * The methods succeed unless told otherwise. Cases override a single call with the "Once" mocks,
 * after which the default success applies again.
 */
class FakeAuthRepository implements AuthRepository {
  requestOtp = vi.fn(async (_mobile: string) => new AuthResult(true, undefined, undefined, true));
  verifyOtp = vi.fn(async (_mobile: string, _code: string) => new AuthResult(true));
  loginWithPassword = vi.fn(async (_mobile: string, _password: string) => new AuthResult(true));
  getProfile = vi.fn(async () => new AuthResult(true));
}

/**
 * Returns the very objects the controller was built on, so a case can prime answers, register
 * resets and inspect storage after the call. The storage must be filled here, as the controller
 * takes its first state from it.
 */
async function setUp(initial: Record<string, string> = {}) {
  const storage = await AppStorage.inMemory(initial);
  const repository = new FakeAuthRepository();
  const resets = new SignOutResets();
  const controller = new AuthController(repository, storage, resets);
  return { storage, repository, resets, controller };
}

/**
 * A block left by an earlier answer. Its message differs from those the cases send, so a kept
 * message can be told from a replaced one.
 */
const blocked = { inactive_customer_access: 'true', inactive_customer_access_code: 'account_not_active', inactive_customer_access_message: 'پیام قبلی' };

describe('AuthController build', () => {
  // Signed in at start takes both demo_session "true" and the role spelled exactly "customer";
  // "Customer" fails. A token does not replace the marker, and in the last row a stored block does
  // not cancel it.
  it.each([
    [{ demo_session: 'true', demo_role: 'customer' }, true],
    [{ demo_session: 'true' }, false],
    [{ demo_session: 'true', demo_role: 'Customer' }, false],
    [{ demo_session: 'false', demo_role: 'customer' }, false],
    [{ demo_role: 'customer', auth_token: 'tok' }, false],
    [{ auth_token: 'tok' }, false],
    [{ demo_session: 'true', demo_role: 'customer', inactive_customer_access: 'true' }, true],
  ])('stored %j gives signed in = %s', async (stored, signedIn) => {
    const { controller } = await setUp(stored);
    expect(controller.state).toEqual(new AuthState(signedIn, undefined, true));
    // Compared by identity: a signed-out start uses the shared constant, not an equal copy.
    if (!signedIn) expect(controller.state).toBe(AuthState.signedOut);
  });

  it('the app-wide provider builds from the stored marker', async () => {
    const store = createStore();
    store.set(appStorageProvider, await AppStorage.inMemory({ demo_session: 'true', demo_role: 'customer' }));
    expect(store.get(authControllerProvider).state.isAuthenticated).toBe(true);
    // Two reads must give one controller, since a second one would have its own state and
    // listeners.
    expect(store.get(authControllerProvider)).toBe(store.get(authControllerProvider));
  });
});

describe('AuthController sign-in', () => {
  it('requestOtp sets the number only on success', async () => {
    const { controller, repository } = await setUp();
    // Applies to the first request; the second falls back to the default success, so one
    // controller shows both outcomes.
    repository.requestOtp.mockResolvedValueOnce(new AuthResult(false, 'نه', 'other'));
    expect(await controller.requestOtp('09121234567')).toEqual(new AuthResult(false, 'نه', 'other'));
    expect(controller.state.mobile).toBeUndefined();
    await controller.requestOtp('09127654321');
    expect(controller.state).toEqual(new AuthState(false, '09127654321', true));
  });

  it('passes a failure that is not a result on, with the state unchanged', async () => {
    const { controller, repository } = await setUp();
    repository.requestOtp.mockRejectedValueOnce(new TypeError('bug'));
    const before = controller.state;
    await expect(controller.requestOtp('09121234567')).rejects.toThrow('bug');
    // Identity shows that the state was not replaced at all, not even by an equal one.
    expect(controller.state).toBe(before);
  });

  it('verifyOtp and loginWithPassword leave the state alone', async () => {
    const { controller, repository } = await setUp();
    // Collects announced states; an empty list at the end means that listeners heard of no change.
    const seen: AuthState[] = [];
    controller.subscribe((next) => seen.push(next));
    await controller.verifyOtp('09121234567', '12345');
    await controller.loginWithPassword('09121234567', ' ');
    expect(repository.loginWithPassword).toHaveBeenCalledWith('09121234567', ' ');
    expect(seen).toEqual([]);
  });

  it('completeCustomerLogin signs in before it writes the marker, and a restart stays signed in', async () => {
    const { controller, storage, repository } = await setUp();
    // Records what storage holds at the moment the signed-in state is announced. The expected
    // [false] proves two things: there was one such announcement, and the marker was not yet
    // written when it came.
    const seenMarker: boolean[] = [];
    controller.subscribe((next) => {
      if (next.isAuthenticated) seenMarker.push(storage.getDemoSession());
    });
    await controller.completeCustomerLogin('09121234567');
    expect(seenMarker).toEqual([false]);
    expect(controller.state).toEqual(new AuthState(true, '09121234567', true));
    expect(storage.getDemoRole()).toBe('customer');
    expect(storage.getDemoSession()).toBe(true);
    // A second controller over the same storage plays the restart. It is signed in but has no
    // mobile number, as the number is not restored from storage.
    expect(new AuthController(repository, storage, new SignOutResets()).state).toEqual(new AuthState(true, undefined, true));
  });
});

describe('AuthController blocks', () => {
  // A missing and an empty message mean the same. Both have to delete the stored text, or the old
  // message would stand beside the new code "app_inactive".
  it.each([[undefined], ['']])('markCustomerAccessBlocked with the message %o removes the stored one', async (message) => {
    const { controller, storage } = await setUp({ ...blocked, demo_session: 'true', demo_role: 'customer' });
    controller.setMobile('09121234567');
    await controller.markCustomerAccessBlocked('app_inactive', message);
    expect(storage.getInactiveCustomerAccess()).toBe(true);
    expect(storage.getInactiveCustomerAccessCode()).toBe('app_inactive');
    expect(storage.getInactiveCustomerAccessMessage()).toBeUndefined();
    expect(controller.state).toEqual(new AuthState(false, '09121234567', true));
    // The block ends the sign-in of the running state and leaves the stored marker as it was.
    expect(storage.getDemoSession()).toBe(true);
  });

  it('a successful refresh clears the block and signs in without writing the marker', async () => {
    const { controller, storage, repository } = await setUp({ ...blocked, auth_token: 'tok' });
    expect(await controller.refreshCustomerAccessStatus()).toBe(true);
    expect(repository.getProfile).toHaveBeenCalledTimes(1);
    expect([storage.getInactiveCustomerAccess(), storage.getInactiveCustomerAccessCode(), storage.getInactiveCustomerAccessMessage()]).toEqual([false, undefined, undefined]);
    expect(controller.state.isAuthenticated).toBe(true);
    // The state and the marker part here: the refresh signs in for this run, while the marker,
    // absent from the start, stays absent.
    expect(storage.getDemoSession()).toBe(false);
  });

  // The first refusal carries no code or message, so the code falls back to "app_inactive" and the
  // old message is removed. The second brings its own, and both are stored as given.
  it.each([
    [new AuthResult(false), 'app_inactive', undefined],
    [new AuthResult(false, 'حساب غیرفعال است', 'account_not_active'), 'account_not_active', 'حساب غیرفعال است'],
  ])('a refused refresh stores the block it gets', async (answer, code, message) => {
    const { controller, storage, repository } = await setUp({ ...blocked, auth_token: 'tok', demo_session: 'true', demo_role: 'customer' });
    repository.getProfile.mockResolvedValueOnce(answer);
    expect(await controller.refreshCustomerAccessStatus()).toBe(false);
    expect(storage.getInactiveCustomerAccess()).toBe(true);
    expect(storage.getInactiveCustomerAccessCode()).toBe(code);
    expect(storage.getInactiveCustomerAccessMessage()).toBe(message);
    expect(controller.state.isAuthenticated).toBe(false);
  });

  it('a refresh that got no answer keeps the stored code and message', async () => {
    const { controller, storage, repository } = await setUp({ ...blocked, auth_token: 'tok', demo_session: 'true', demo_role: 'customer' });
    // No answer says nothing about the account, so unlike a refusal it must not overwrite the
    // stored reason. The customer still ends up signed out.
    repository.getProfile.mockResolvedValueOnce(AuthResult.noAnswer);
    expect(await controller.refreshCustomerAccessStatus()).toBe(false);
    expect([storage.getInactiveCustomerAccess(), storage.getInactiveCustomerAccessCode(), storage.getInactiveCustomerAccessMessage()]).toEqual([
      true,
      'account_not_active',
      'پیام قبلی',
    ]);
    expect(controller.state.isAuthenticated).toBe(false);
  });

  it('a refresh whose call fails otherwise stores nothing and passes the failure on', async () => {
    const { controller, storage, repository } = await setUp({ ...blocked, auth_token: 'tok' });
    // A rejected call is neither a refusal nor a missing answer: it goes to the caller, and the
    // stored block keeps its code and message.
    repository.getProfile.mockRejectedValueOnce(new Error('disk'));
    await expect(controller.refreshCustomerAccessStatus()).rejects.toThrow('disk');
    expect(storage.getInactiveCustomerAccessCode()).toBe('account_not_active');
    expect(storage.getInactiveCustomerAccessMessage()).toBe('پیام قبلی');
  });

  it('a block stored before any sign-in (no token) is lifted without asking the server', async () => {
    // Just the block is stored, without an auth_token, so there is no account to ask the server
    // about.
    const { controller, storage, repository } = await setUp(blocked);
    controller.setMobile('09351112233');
    expect(await controller.refreshCustomerAccessStatus()).toBe(true);
    expect(repository.getProfile).not.toHaveBeenCalled();
    expect(storage.getInactiveCustomerAccess()).toBe(false);
    expect(storage.getInactiveCustomerAccessCode()).toBeUndefined();
    // The true above means that the block is gone, not that the customer is signed in: the state
    // stays signed out and keeps the number.
    expect(controller.state).toEqual(new AuthState(false, '09351112233', true));
  });
});

describe('AuthController.logout', () => {
  it('removes the session, credentials and block, keeps role and business name, then resets customer state', async () => {
    const { controller, storage, resets } = await setUp({
      ...blocked,
      demo_session: 'true',
      demo_role: 'customer',
      auth_token: 'tok',
      business_name: 'گالری',
      customer_profile_id: '7',
      customer_profile_user: '{}',
      customer_profile_name: 'سارا',
      customer_profile_mobile: '09121234567',
      customer_favorites: '[]',
    });
    // Filled by the reset itself with the token or, failing that, the block code. The single
    // undefined shows that the reset ran once and that both were already gone by then; a reset
    // that ran earlier could still see the old customer's data.
    const storedWhenReset: (string | undefined)[] = [];
    resets.register(() => storedWhenReset.push(storage.getAuthToken() ?? storage.getInactiveCustomerAccessCode()));
    await controller.logout();
    expect(controller.state).toBe(AuthState.signedOut);
    expect(storedWhenReset).toEqual([undefined]);
    expect(storage.getDemoSession()).toBe(false);
    // The role may stay because it does not sign in by itself: the start table expects signed out
    // for a role without demo_session.
    expect(storage.getDemoRole()).toBe('customer');
    expect(storage.getBusinessName()).toBe('گالری');
    expect(storage.getCustomerFavorites()).toBe('[]');
    expect([storage.getCustomerProfileId(), storage.getCustomerProfileUser(), storage.getCustomerProfileName(), storage.getCustomerProfileMobile()]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(storage.getInactiveCustomerAccess()).toBe(false);
  });
});

describe('AuthController.logout with a store that refuses removals', () => {
  /** Refuses every removal of the given keys, up to `times` tries of each. */
  class RefusingBackend extends MemoryBackend {
    /**
     * Without a limit the given keys can never be removed; other keys are removed as usual.
     */
    constructor(
      initial: Record<string, string>,
      private readonly _refused: ReadonlySet<string>,
      private readonly _times = Infinity,
    ) {
      super(initial);
    }
    private readonly _tries = new Map<string, number>();
    override async remove(key: string): Promise<void> {
      // The count includes the current try and is kept per key. With a limit of 2, tries 1 and 2
      // throw and try 3 goes through.
      const tries = (this._tries.get(key) ?? 0) + 1;
      this._tries.set(key, tries);
      if (this._refused.has(key) && tries <= this._times) throw new Error('remove refused');
      await super.remove(key);
    }
  }

  // Holds something from each group that logout has to clear: marker, token, profile and block.
  const signedIn = { demo_session: 'true', demo_role: 'customer', auth_token: 'tok', customer_profile_id: '7', ...blocked };

  // Builds the parts by hand, since setUp offers no way to put another backend under the storage.
  async function setUpRefusing(refused: string[], times?: number) {
    const backend = new RefusingBackend(signedIn, new Set(refused), times);
    const storage = new AppStorage(await CachedKeyValueStore.open(backend));
    const controller = new AuthController(new FakeAuthRepository(), storage, new SignOutResets());
    // Gives the state a mobile number, so that a state kept after a failed logout can be told from
    // one rebuilt from storage, which has none.
    await controller.completeCustomerLogin('09121234567');
    /** What the next launch would start with. */
    const relaunched = () => AuthController.initialState(storage);
    return { storage, controller, relaunched };
  }

  // The last column is the number of refused tries per key. In the second row demo_session stays
  // stored for good, yet the next start is signed out because the role it needs is gone.
  it.each<[string, string[], number | undefined]>([
    ['every refused removal goes through on a later try', ['demo_session', 'auth_token', 'inactive_customer_access'], 2],
    ['"demo_session" will not go, since the role goes instead', ['demo_session'], undefined],
  ])('signs out when %s', async (_case, refused, times) => {
    const { controller, storage, relaunched } = await setUpRefusing(refused, times);
    await controller.logout();
    expect(controller.state).toBe(AuthState.signedOut);
    expect([storage.getAuthToken(), storage.getInactiveCustomerAccess()]).toEqual([undefined, false]);
    expect(relaunched()).toBe(AuthState.signedOut);
  });

  // The last column is what the next launch would give. It is true just where both marker keys
  // survive; in the other rows the marker goes although logout as a whole fails.
  it.each<[string, string[], boolean]>([
    ['neither marker key will go', ['demo_session', 'demo_role'], true],
    ['the token will not go', ['auth_token'], false],
    ['the block will not go', ['inactive_customer_access_code'], false],
  ])('reports the failure when %s, and stays signed in for this run', async (_case, refused, relaunchSignedIn) => {
    const { controller, relaunched } = await setUpRefusing(refused);
    // Turns the rejection into a value to inspect. A logout that wrongly succeeds gives undefined,
    // which then fails the instance check.
    const failure = await controller.logout().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(StateError);
    expect((failure as StateError).message).toBe(signOutFailedMessage);
    // A failed logout must leave the running state whole, number included, so the customer is not
    // shown as signed out while stored data remains.
    expect(controller.state).toEqual(new AuthState(true, '09121234567', true));
    expect(relaunched().isAuthenticated).toBe(relaunchSignedIn);
  });
});

describe('deferredAuthRepository', () => {
  // The rows hold the method name, the call made on the wrapper and the arguments the real
  // repository must receive. The blanks around " pass " show that a password is handed on
  // untrimmed.
  it.each([
    ['requestOtp', (r: AuthRepository) => r.requestOtp('09121234567'), ['09121234567']],
    ['verifyOtp', (r: AuthRepository) => r.verifyOtp('09121234567', '12345'), ['09121234567', '12345']],
    ['loginWithPassword', (r: AuthRepository) => r.loginWithPassword('09121234567', ' pass '), ['09121234567', ' pass ']],
    ['getProfile', (r: AuthRepository) => r.getProfile(), []],
  ] as const)('%s made before the repository has loaded waits for it and gets its result', async (name, call, args) => {
    const real = new FakeAuthRepository();
    const result = new AuthResult(false, 'پیام', 'app_inactive');
    real[name].mockResolvedValueOnce(result);
    // Set when the loader below runs, which is as soon as the wrapper is created. It lets the case
    // decide when the repository arrives.
    let load!: (repository: AuthRepository) => void;
    const deferred = deferredAuthRepository(() => new Promise((resolve) => (load = resolve)));

    const pending = call(deferred);
    // Lets waiting promise callbacks run, so a wrapper that did not wait for the load would have a
    // chance to be caught.
    await Promise.resolve();
    expect(real[name]).not.toHaveBeenCalled();
    load(real);
    // The same object must come back, not a copy or a rewrapped result.
    await expect(pending).resolves.toBe(result);
    expect(real[name]).toHaveBeenCalledWith(...args);
  });

  it('passes a failure of the loaded repository on unchanged', async () => {
    const real = new FakeAuthRepository();
    // A plain error from a loaded repository, unlike a failure to load the code, must not be
    // turned into "no answer"; the caller gets the very same error.
    const failure = new Error('write failed');
    real.getProfile.mockRejectedValueOnce(failure);
    await expect(deferredAuthRepository(async () => real).getProfile()).rejects.toBe(failure);
  });

  it('starts the load at once; a failed load of the code is a call without an answer, and the next call loads again', async () => {
    const real = new FakeAuthRepository();
    // The first load fails as a missing code chunk would, and later loads succeed.
    const load = vi
      .fn<() => Promise<AuthRepository>>()
      .mockRejectedValueOnce(new HttpClientLoadError(new TypeError('Failed to fetch dynamically imported module')))
      .mockResolvedValue(real);
    const deferred = deferredAuthRepository(load);
    // No method has been called yet, so this one load was started by creating the wrapper.
    expect(load).toHaveBeenCalledTimes(1);
    // This call shares the load already under way and gets its failure as a result instead of an
    // exception.
    expect(await deferred.verifyOtp('09121234567', '12345')).toBe(AuthResult.noAnswer);
    expect(await deferred.verifyOtp('09121234567', '12345')).toEqual(new AuthResult(true));
    expect(await deferred.getProfile()).toEqual(new AuthResult(true));
    // The failed load and one retry make two. The getProfile call after the retry reuses the
    // loaded repository, so a success is kept while a failure is not.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('the app store keeps its one controller once the repository has loaded', async () => {
    const store = createStore();
    store.set(appStorageProvider, await AppStorage.inMemory());
    const controller = store.get(authControllerProvider);
    // Waits for the repository's module to be loaded; the zero timeout after it lets the promise
    // callbacks that follow a load finish.
    await import('../data/auth_repository');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Had the load replaced the controller, its state and the listeners already subscribed to it
    // would be lost.
    expect(store.get(authControllerProvider)).toBe(controller);
  });
});
