/*
 * Checks how the Capacitor client turns the plugin's device record into device facts, with the
 * plugin replaced by a mock.
 */
import { Device, type DeviceInfo } from '@capacitor/device';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorDeviceInfoClient } from './device_info_client';

// Vitest hoists this call above the imports, so the client under test receives the mocked
// `Device`.
vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn() } }));

const android: DeviceInfo = {
  name: 'Galaxy A52',
  model: 'SM-A525F',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  manufacturer: 'samsung',
  isVirtual: false,
  webViewVersion: '126.0',
};

describe('CapacitorDeviceInfoClient', () => {
  it.each([
    ['a phone', android, { deviceName: 'Galaxy A52', manufacturer: 'samsung', model: 'SM-A525F', osVersion: '14', brand: 'samsung', isPhysicalDevice: true }],
    ['an emulator without a name', { ...android, name: ' ', model: 'sdk_gphone64_arm64', manufacturer: 'Google', isVirtual: true }, { deviceName: 'sdk_gphone64_arm64', brand: 'Google', isPhysicalDevice: false }],
  ])('reads %s', async (_name, info, facts) => {
    vi.mocked(Device.getInfo).mockResolvedValue(info);
    // `toMatchObject` compares just the listed facts. The blank name trims to an empty string, so
    // the model becomes the device name.
    expect(await new CapacitorDeviceInfoClient().getDeviceFacts()).toMatchObject(facts);
  });
});
