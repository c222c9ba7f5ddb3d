/*
 * Puts the API service behind the domain's repository interface, so users of the provider depend
 * on that interface alone. Calls go straight through, and the service's result or rejection
 * reaches the caller unchanged.
 */
import { atom } from 'jotai';
import type { CustomerAppVersion } from '../domain/customer_app_version';
import type { CustomerAppVersionRepository } from '../domain/customer_app_version_repository';
import { customerAppVersionApiServiceProvider, type CustomerAppVersionApiService } from './customer_app_version_api_service';

export class ApiCustomerAppVersionRepository implements CustomerAppVersionRepository {
  constructor(private readonly _service: CustomerAppVersionApiService) {}

  getLatest(platform: string): Promise<CustomerAppVersion | undefined> {
    return this._service.getLatest(platform);
  }
}

export const customerAppVersionRepositoryProvider = atom(
  (get): CustomerAppVersionRepository => new ApiCustomerAppVersionRepository(get(customerAppVersionApiServiceProvider)),
);
