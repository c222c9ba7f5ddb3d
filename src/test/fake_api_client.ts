import { ApiClient } from '@/core/network/api_client';
import { FakeHttpTransport } from '@/core/network/fake_http_transport';
import { AppStorage } from '@/core/storage/app_storage';

/** An `ApiClient` whose requests a scripted fake server answers. */
export async function fakeApiClient(storage: Record<string, string> = { auth_token: 'test-token' }) {
  const fake = new FakeHttpTransport();
  const client = new ApiClient(await AppStorage.inMemory(storage), () => {}, { baseUrl: 'https://api.kimara.example', transport: fake });
  return { client, fake };
}

/** The failure a promise ends in; fails the test when it succeeds. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure, got a result');
}
