/*
 * Checks the fake API's endpoint for the latest app version. Each test creates its own server,
 * sets a version through the /__test__ control and reads it back over the public route, so no
 * state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSellerApi } from './server';

/**
 * Takes the query whole, so a test can ask for another platform or, with an empty string, send
 * none.
 */
async function latest(api: ReturnType<typeof createFakeSellerApi>, query = '?platform=android') {
  const response = await api.app.request(`/api/v1/app-versions/customer/latest${query}`);
  return { status: response.status, json: await response.json() };
}

async function setVersion(api: ReturnType<typeof createFakeSellerApi>, body: unknown) {
  await api.app.request('/__test__/state/app-version', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

describe('the latest app version', () => {
  // The version is set before the reset, so the final null shows that the reset cleared it.
  it('has none until a test sets one, and none again after a reset', async () => {
    const api = createFakeSellerApi();
    expect((await latest(api)).json).toEqual({ success: true, message: null, data: null });
    await setVersion(api, { preset: 'forced' });
    await api.app.request('/__test__/reset', { method: 'POST' });
    expect((await latest(api)).json.data).toBeNull();
  });

  // The second column is the expected force_update; null means that no version comes back.
  it.each([
    ['none', null],
    ['optional', false],
    ['forced', true],
  ])('answers the %s preset', async (preset, forced) => {
    const api = createFakeSellerApi();
    await setVersion(api, { preset });
    const { data } = (await latest(api)).json;
    if (forced === null) expect(data).toBeNull();
    else expect(data).toMatchObject({ force_update: forced, update_url: { bazaar: expect.stringMatching(/^https:\/\//) } });
  });

  // A full version object comes back unchanged for android, ios gets null data, and a missing
  // platform is a 422.
  it('answers a version given as the API writes it, only for android', async () => {
    const api = createFakeSellerApi();
    const version = { version: '3.1.4', force_update: false, update_url: { google_play: 'https://play.google.com/store/apps/details?id=x' }, release_notes: null };
    await setVersion(api, version);
    expect((await latest(api)).json.data).toEqual(version);
    expect((await latest(api, '?platform=ios')).json.data).toBeNull();
    expect((await latest(api, '')).status).toBe(422);
  });
});
