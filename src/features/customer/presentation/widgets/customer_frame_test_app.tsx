import { act, render } from '@testing-library/react';
import { createStore } from 'jotai';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import '@/app/router/app_router_setup';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { appRouterProvider, routerHistoryProvider } from '@/core/navigation/app_router_provider';
import { MemoryHistoryPort } from '@/core/navigation/history_port';
import { AppStorage, appStorageProvider } from '@/core/storage/app_storage';
import { AppScope } from '@/test/render_in_app_scope';
import { FakeCustomerRepository } from '@/test/fake_customer_repository';
import { customerRepositoryProvider } from '../../data/api_customer_repository';
import { customerControllerProvider } from '../../application/customer_controller';

/**
 * A signed-in customer's store with the app's route table on a memory history at `at`, and the
 * hub on a fake repository.
 */
export async function customerFrameStore({ at = '/customer/dashboard' }: { at?: string } = {}) {
  const store = createStore();
  store.set(appStorageProvider, await AppStorage.inMemory({ demo_session: 'true', demo_role: 'customer' }));
  store.set(routerHistoryProvider, new MemoryHistoryPort(at));
  const repository = new FakeCustomerRepository();
  store.set(customerRepositoryProvider, repository);
  const router = store.get(appRouterProvider);
  const hub = store.get(customerControllerProvider);
  onTestFinished(() => {
    hub.dispose();
    router.dispose();
  });
  return {
    store,
    router,
    hub,
    repository,
    /** Lets the hub hold this many unread notifications. */
    async setUnread(count: number) {
      repository.getUnreadNotificationsCount.mockResolvedValue(count);
      await act(() => hub.loadNotifications({ force: true }));
    },
  };
}

export type CustomerFrameStore = Awaited<ReturnType<typeof customerFrameStore>>;

/** Renders in the app's theme and language over the frame's store; `rerender` keeps that scope. */
export function renderInFrame(ui: ReactNode, frame: CustomerFrameStore, language: AppLanguage = 'en') {
  const scoped = (content: ReactNode) => (
    <AppScope store={frame.store} language={language}>
      {content}
    </AppScope>
  );
  const result = render(scoped(ui));
  return { ...result, rerender: (next: ReactNode) => result.rerender(scoped(next)) };
}
