/*
 * Checks the device registration call against a fake API client. One test pins the exact JSON text
 * that is sent, the other which answers make the call reject. Together they fix that the answer's
 * body has no say in the outcome.
 */
import { describe, expect, it } from 'vitest';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import { CustomerDeviceApiService } from './customer_device_api_service';

describe('registerDevice', () => {
  it('posts the registration in its key order, always for android, none as null', async () => {
    const { client, fake } = await fakeApiClient();
    // The unreadable body is deliberate: the call must still resolve.
    fake.on('POST', '/api/v1/customer/devices', { body: 'not json' });
    await new CustomerDeviceApiService(client).registerDevice({
      deviceId: '0b6c1f0e-1f7a-4c55-9d1e-3c9a8f2d7b10',
      deviceName: 'a52q',
      manufacturer: 'samsung',
      model: undefined,
      osVersion: '14',
      appVersion: '1.0.0',
      pushToken: 'fcm-token',
      deviceInfo: { brand: 'samsung', is_physical_device: true },
    });
    // Compared as text because an object comparison would ignore key order. `model` was passed as
    // undefined and must still appear, as null.
    expect(fake.requests[0].body).toBe(
      '{"device_id":"0b6c1f0e-1f7a-4c55-9d1e-3c9a8f2d7b10","device_name":"a52q","platform":"android","manufacturer":"samsung","model":null,"os_version":"14","app_version":"1.0.0","fcm_token":"fcm-token","device_info":{"brand":"samsung","is_physical_device":true}}',
    );
  });

  it('fails only when the request fails', async () => {
    const { client, fake } = await fakeApiClient();
    fake.on('POST', '/api/v1/customer/devices', { status: 422, body: '{"success": false}' });
    // An empty registration is valid input, since each field is optional.
    expect(await failureOf(new CustomerDeviceApiService(client).registerDevice({}))).toMatchObject({ response: { status: 422 } });
    // The same refusal body with a successful status resolves, so the 422 alone caused the failure
    // above.
    fake.on('POST', '/api/v1/customer/devices', { body: '{"success": false}' });
    await expect(new CustomerDeviceApiService(client).registerDevice({})).resolves.toBeUndefined();
  });
});
