import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '@/core/network/api_client';

/** What a registration tells the server about this installation; none is sent as null. */
export interface CustomerDeviceRegistration {
  readonly appVersion?: string | null;
  readonly deviceId?: string | null;
  readonly deviceInfo?: Readonly<Record<string, unknown>> | null;
  readonly deviceName?: string | null;
  readonly pushToken?: string | null;
  readonly manufacturer?: string | null;
  readonly model?: string | null;
  readonly osVersion?: string | null;
}

/** Registers this installation and its push token with the customer API. */
export class CustomerDeviceApiService {
  constructor(private readonly _client: ApiClient) {}

  /** The answer is not read: only the HTTP client's failures make the call fail. */
  async registerDevice(registration: CustomerDeviceRegistration): Promise<void> {
    await this._client.httpClient.post('/api/v1/customer/devices', {
      device_id: registration.deviceId ?? null,
      device_name: registration.deviceName ?? null,
      platform: 'android',
      manufacturer: registration.manufacturer ?? null,
      model: registration.model ?? null,
      os_version: registration.osVersion ?? null,
      app_version: registration.appVersion ?? null,
      fcm_token: registration.pushToken ?? null,
      device_info: registration.deviceInfo ?? null,
    });
  }
}

export const customerDeviceApiServiceProvider = atom((get) => new CustomerDeviceApiService(get(apiClientProvider)));
