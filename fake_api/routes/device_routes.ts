/*
 * Takes in the device registrations that a signed-in customer's app posts and keeps them in one
 * in-memory list, which a state reset empties. A request must pass the customer check and then the
 * field checks before it reaches the list, where it either rewrites the entry with the same device
 * id or adds a new one.
 */
import type { Hono } from 'hono';
import { failOnFields, jsonBody, ok, requireCustomer } from '../envelope';
import { say, type MessageKey } from '../messages';
import type { FakeSellerState } from '../fake_state';
import { isoTime } from '../paging';

export interface FakeDevice {
  id: number;
  customer_id: number;
  device_id: string;
  device_name: string | null;
  platform: string;
  manufacturer: string | null;
  model: string | null;
  os_version: string | null;
  app_version: string | null;
  fcm_token: string;
  device_info: Record<string, unknown> | null;
  created_at: string;
  updated_at: string;
}

/**
 * Blank or non-string input becomes null, while accepted text keeps its outer spaces: " a " stays
 * " a ".
 */
const textOrNull = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);

/** Each customer's installations and push tokens; one entry per device id, updated on every registration. */
export function registerDeviceRoutes(app: Hono, state: FakeSellerState): void {
  let devices: FakeDevice[] = [];
  let nextId = 1;
  state.onReset(() => {
    devices = [];
    nextId = 1;
  });

  app.post('/api/v1/customer/devices', async (c) => {
    const customer = requireCustomer(c, state);
    if (customer instanceof Response) return customer;
    const body = await jsonBody(c);
    // Errors are gathered rather than returned one by one, so a single answer names every bad
    // field.
    const errors: Record<string, MessageKey> = {};
    const deviceId = textOrNull(body.device_id);
    const token = textOrNull(body.fcm_token);
    if (!deviceId) errors.device_id = 'deviceIdRequired';
    if (body.platform !== 'android' && body.platform !== 'ios') errors.platform = 'devicePlatformInvalid';
    if (!token) errors.fcm_token = 'pushTokenRequired';
    if (Object.keys(errors).length > 0) return failOnFields(c, errors);

    const now = isoTime(new Date());
    // The casts hold because missing ids, missing tokens and other platforms have already been
    // answered above.
    const fields = {
      customer_id: customer.id,
      device_id: deviceId as string,
      device_name: textOrNull(body.device_name),
      platform: body.platform as string,
      manufacturer: textOrNull(body.manufacturer),
      model: textOrNull(body.model),
      os_version: textOrNull(body.os_version),
      app_version: textOrNull(body.app_version),
      fcm_token: token as string,
      device_info: typeof body.device_info === 'object' && body.device_info !== null && !Array.isArray(body.device_info) ? (body.device_info as Record<string, unknown>) : null,
      updated_at: now,
    };
    // A device moves to whoever signs in on it last.
    const existing = devices.find((device) => device.device_id === fields.device_id);
    if (existing) {
      // The entry keeps its id and created_at, since fields carries neither. Optional values left
      // out of this request overwrite the earlier ones with null.
      Object.assign(existing, fields);
      return ok(c, existing, { message: say(c, 'deviceUpdated') });
    }
    const device: FakeDevice = { id: nextId++, ...fields, created_at: now };
    devices.push(device);
    return ok(c, device, { message: say(c, 'deviceRegistered') }, 201);
  });
}
