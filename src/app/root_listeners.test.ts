/*
 * Runs the root listeners against a real store whose platform parts are fakes, and watches what a
 * session change or an access-denied report leads to. Each test builds a store, starts the
 * listeners, drives the session or the notifier, then checks storage, router, registration spy or
 * the push fake's listener counts. The listeners finish their work after awaits and dynamic
 * imports, so checks wait with flush or vi.waitFor. Calling stop at the end detaches them.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { ApiAccessDenied, apiAccessDeniedProvider } from '@/core/network/api_access_denied';
import { FakeLocalNotificationClient } from '@/core/platform/fake_local_notification_client';
import { FakePushClient } from '@/core/platform/fake_push_client';
import { localNotificationClientProvider } from '@/core/platform/local_notification_client';
import { pushClientProvider } from '@/core/platform/platform_push_client';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import type { AuthController} from '@/features/auth/application/auth_controller';
import { AuthState, authControllerProvider } from '@/features/auth/application/auth_controller';
import { customerDeviceRegistrationControllerProvider } from '@/features/customer/application/customer_device_registration_controller';
import { appRouterProvider, routerHistoryProvider } from '@/core/navigation/app_router_provider';
import { MemoryHistoryPort } from '@/core/navigation/history_port';
import { startRootListeners } from './root_listeners';

/** Moves the session as a sign-in would. */
function setSession(auth: AuthController, next: AuthState) {
  // The cast reaches setState past the controller's declared type, so a test can change the
  // session without a sign-in flow; the listeners receive the change as next and previous.
  (auth as unknown as { setState(state: AuthState): void }).setState(next);
}

/**
 * The fakes go into the store before any controller is read, so whatever is created from the store
 * finds them. The spy sits on the store's own registration controller, the one the listener later
 * reads, so calls made through registerDeviceUnawaited are counted.
 */
async function appStore(pushAvailable: boolean) {
  const store = createStore();
  const storage = await AppStorage.inMemory();
  store.set(appStorageProvider, storage);
  store.set(routerHistoryProvider, new MemoryHistoryPort('/splash'));
  store.set(pushClientProvider, new FakePushClient({ initialized: pushAvailable }));
  store.set(localNotificationClientProvider, new FakeLocalNotificationClient());
  const registration = store.get(customerDeviceRegistrationControllerProvider);
  const register = vi.spyOn(registration, 'registerDevice');
  return { store, storage, register };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the in-memory
 * storage writes finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('root listeners: access denied', () => {
  it('stores the block, clears the record and goes to the inactive page with it, each time', async () => {
    const { store, storage } = await appStore(false);
    const stop = startRootListeners(store);
    const notifier = store.get(apiAccessDeniedProvider);
    const router = store.get(appRouterProvider);
    const seen: (ApiAccessDenied | null)[] = [];
    notifier.subscribe((next) => seen.push(next));

    const first = new ApiAccessDenied('app_inactive', 'paused');
    notifier.report(first);
    // The listener clears the record while report is still running, so the state is null before
    // anything is awaited.
    expect(notifier.state).toBeNull();
    await flush();
    expect(storage.getInactiveCustomerAccess()).toBe(true);
    expect(storage.getInactiveCustomerAccessCode()).toBe('app_inactive');
    expect(router.currentLocation).toBe('/auth/inactive');
    // Checked by identity: the router must carry the reported object itself, not a copy of its
    // fields.
    expect(router.top!.extra).toBe(first);

    // Leaves the inactive page first, so the second report has to navigate again for the checks
    // below to hold.
    router.go('/splash');
    const second = new ApiAccessDenied('account_not_active');
    notifier.report(second);
    await flush();
    expect(storage.getInactiveCustomerAccessCode()).toBe('account_not_active');
    // The second report has no message, so the stored 'paused' from the first must be gone rather
    // than left beside the new code.
    expect(storage.getInactiveCustomerAccessMessage()).toBeUndefined();
    expect(router.top!.extra).toBe(second);
    // The null after each record is the listener's clear, which is what lets a later report count
    // as new.
    expect(seen).toEqual([first, null, second, null]);
    stop();
  });

  it('after the root is gone it still stores the block but does not navigate', async () => {
    const { store, storage } = await appStore(false);
    const stop = startRootListeners(store);
    const router = store.get(appRouterProvider);
    const notifier = store.get(apiAccessDeniedProvider);
    notifier.report(new ApiAccessDenied('app_inactive'));
    // By now the handler has started and waits on its first storage write. Stopping here turns
    // mounted off before it resumes, so both writes complete and only the navigation is skipped.
    stop();
    await flush();
    expect(storage.getInactiveCustomerAccess()).toBe(true);
    expect(router.currentLocation).toBe('/splash');
  });
});

describe('root listeners: device registration', () => {
  // Starts the listeners but leaves the session as it was created; the test makes the sign-in
  // itself.
  async function signInWith(pushAvailable: boolean) {
    const ctx = await appStore(pushAvailable);
    const auth = ctx.store.get(authControllerProvider);
    const stop = startRootListeners(ctx.store);
    return { ...ctx, auth, stop };
  }

  // The registration's code loads with the first sign-in, so the call comes a moment later.
  it('registers the device once when a customer signs in and push is available', async () => {
    const { auth, register, stop } = await signInWith(true);
    setSession(auth, new AuthState(true, '09121234567'));
    // A change from signed in to signed in, with another number, is no new sign-in:
    // previous.isAuthenticated is already true.
    setSession(auth, new AuthState(true, '09129999999'));
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    // The wait above ends at the first call, so this extra turn gives a second one the chance to
    // show up before the count is checked again.
    await flush();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register.mock.calls[0][0]).toBeUndefined();
    stop();
  });

  it('registers nothing while push is unavailable', async () => {
    const { auth, register, stop } = await signInWith(false);
    setSession(auth, new AuthState(true, '09121234567'));
    // A negative check has nothing to wait for, so two turns are given for a stray call to arrive.
    await flush();
    await flush();
    expect(register).not.toHaveBeenCalled();
    stop();
  });

  it.each([
    [true, 'follows token refreshes and listens for messages'],
    [false, 'sets up neither'],
  ])('with push available %s, the start %s', async (pushAvailable) => {
    // Built by hand instead of with appStore, which already creates the registration controller.
    // Creating it is what starts following token refreshes, so the listener counts would no longer
    // show what startRootListeners did.
    const store = createStore();
    store.set(appStorageProvider, await AppStorage.inMemory());
    store.set(routerHistoryProvider, new MemoryHistoryPort('/splash'));
    const push = new FakePushClient({ initialized: pushAvailable });
    store.set(pushClientProvider, push);
    store.set(localNotificationClientProvider, new FakeLocalNotificationClient());
    const stop = startRootListeners(store);
    if (pushAvailable) {
      await vi.waitFor(() => {
        expect(push.tokenRefreshes.listenerCount).toBe(1);
        expect(push.messages.listenerCount).toBe(1);
      });
    } else {
      await flush();
      await flush();
      expect(push.tokenRefreshes.listenerCount).toBe(0);
      expect(push.messages.listenerCount).toBe(0);
    }
    stop();
  });
});
