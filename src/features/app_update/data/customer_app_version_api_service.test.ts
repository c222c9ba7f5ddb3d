/*
 * Checks how the service turns the server's JSON answer into a version, into none, or into an
 * error. Each test registers one answer for the path on a fake transport and calls the service
 * through a client built on it. Three outcomes are kept apart: no data gives undefined, a refusal
 * or malformed data gives a FormatError, and a failed request or a body that is not an object
 * gives an AxiosError.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/errors/format_error';
import { failureOf, fakeApiClient } from '@/test/fake_api_client';
import type { FakeHttpAnswer } from '@/core/network/fake_http_transport';
import { CustomerAppVersionApiService } from './customer_app_version_api_service';

const path = '/api/v1/app-versions/customer/latest';

/**
 * Builds a service whose GET on the path gets the given answer; the fake comes back too, so a test
 * can look at the request that was sent.
 */
async function serviceAnswering(answer: FakeHttpAnswer) {
  const { client, fake } = await fakeApiClient();
  fake.on('GET', path, answer);
  return { service: new CustomerAppVersionApiService(client), fake };
}

/**
 * Takes the data as raw JSON text and sets it into a successful answer, so cases can hold any
 * shape, including wrong types.
 */
async function latestFor(data: string) {
  const { service } = await serviceAnswering({ body: `{"success": true, "message": null, "data": ${data}}` });
  return service.getLatest('android');
}

describe('CustomerAppVersionApiService.getLatest', () => {
  it('asks for the platform and reads the version, links in answer order', async () => {
    // Mixes good and unusable links: the blank google_play and the number under x are dropped
    // without an error, while the other two are trimmed and kept.
    const { service, fake } = await serviceAnswering({
      body: '{"success": true, "data": {"version": "  2.0 ", "force_update": true, "update_url": {"bazaar": " https://cafebazaar.ir/app/x ", "google_play": "  ", "x": 5, "direct_link": "https://kimara.example/app.apk"}, "release_notes": "  رفع اشکال  "}}',
    });
    const version = await service.getLatest('android');
    expect(fake.requests[0]).toMatchObject({ method: 'GET', path, query: { platform: 'android' } });
    expect(version?.version).toBe('2.0');
    expect(version?.forceUpdate).toBe(true);
    // Spreading the map into a list of pairs makes the comparison cover the order of the links as
    // well as their content.
    expect([...version!.updateUrl]).toEqual([
      ['bazaar', 'https://cafebazaar.ir/app/x'],
      ['direct_link', 'https://kimara.example/app.apk'],
    ]);
    expect(version?.releaseNotes).toBe('رفع اشکال');
  });

  // A missing "success" does not count as a refusal; only the absent data decides here.
  it.each([
    ['"data" null', '{"success": true, "data": null}'],
    ['no "data"', '{"success": true}'],
    ['no "success" and "data" null', '{"data": null}'],
    ['an empty body', ''],
  ])('gives none for %s', async (_case, body) => {
    const { service } = await serviceAnswering({ body });
    expect(await service.getLatest('android')).toBeUndefined();
  });

  // The refusal is decided before the data is used: the second case carries a valid version and
  // still fails. The server's message becomes the error's message, and an empty one gives way to a
  // fixed text.
  it.each([
    ['with a message, and no data', '{"success": false, "message": "نسخه‌ای یافت نشد."}', 'نسخه‌ای یافت نشد.'],
    ['with a version in its data', '{"success": false, "message": "غیرفعال", "data": {"version": "9.0", "force_update": true}}', 'غیرفعال'],
    ['without a message', '{"success": false, "message": "", "data": null}', 'App version request failed.'],
  ])('"success": false %s is a refusal', async (_case, body, message) => {
    const { service } = await serviceAnswering({ body });
    const error = await failureOf(service.getLatest('android'));
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).message).toBe(message);
  });

  // Links come back as an empty map and notes as undefined, so callers meet one form of "none" for
  // each, whichever way the server left them out.
  it.each([
    ['absent', '{"version": "1.0", "force_update": false}'],
    ['null', '{"version": "1.0", "force_update": false, "update_url": null, "release_notes": null}'],
    ['blank', '{"version": "1.0", "force_update": false, "update_url": {}, "release_notes": "   "}'],
  ])('reads links and notes that are %s as none', async (_case, data) => {
    const version = await latestFor(data);
    expect(version?.updateUrl.size).toBe(0);
    expect(version?.releaseNotes).toBeUndefined();
  });

  // Required fields are strict: "true" as text is no boolean, and a version of 2 is reported as
  // missing, not converted. An optional field may be absent or null, but a wrong type fails. The
  // last case has every field wrong and expects the version's message, which fixes the version as
  // the first one checked.
  it.each([
    ['"data" a list', '[]', 'App version data must be an object.'],
    ['a number as version', '{"version": 2, "force_update": false}', 'App version is missing.'],
    ['a blank version', '{"version": "  ", "force_update": false}', 'App version is missing.'],
    ['a text as force_update', '{"version": "1.0", "force_update": "true"}', 'App force_update must be a boolean.'],
    ['no force_update', '{"version": "1.0"}', 'App force_update must be a boolean.'],
    ['a list as update_url', '{"version": "1.0", "force_update": false, "update_url": []}', 'App update_url must be an object.'],
    ['a number as release_notes', '{"version": "1.0", "force_update": false, "release_notes": 3}', 'App release_notes must be a string.'],
    ['everything wrong, version first', '{"version": null, "force_update": 1, "update_url": "x", "release_notes": 3}', 'App version is missing.'],
  ])('fails with a format error on %s', async (_case, data, message) => {
    const error = await failureOf(latestFor(data));
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).message).toBe(message);
  });

  // Both bodies are valid JSON but not objects. The error type differs from the FormatError that
  // malformed data inside an object gives, so callers can tell the two apart.
  it.each([
    ['a list', { body: '[1]' }],
    ['a text', { body: '"2.0"' }],
  ])('fails as the HTTP client for a body that is %s', async (_case, answer) => {
    const { service } = await serviceAnswering(answer);
    expect(await failureOf(service.getLatest('android'))).toBeInstanceOf(AxiosError);
  });

  // The 500 answer has a body shaped like a refusal, yet the error must still carry the HTTP
  // status. A time-out is checked with a second service, since each one is set up with a single
  // answer.
  it('passes refused answers and time-outs on', async () => {
    const { service } = await serviceAnswering({ status: 500, body: { success: false, message: 'خطای سرور' } });
    const refused = await failureOf(service.getLatest('android'));
    expect((refused as AxiosError).response?.status).toBe(500);
    const timedOut = await serviceAnswering({ failure: 'timeout' });
    expect(await failureOf(timedOut.service.getLatest('android'))).toBeInstanceOf(AxiosError);
  });
});
