import { Device } from '@capacitor/device';
import { overridableAtom } from '../state/overridable_atom';
import { isNativePlatform } from './platform_info';

/** What the device registration tells the seller's server about the phone. */
export interface DeviceFacts {
  /** The platform's name of the device; Capacitor does not expose Android's code name, so the model stands in when there is none. */
  readonly deviceName: string;
  readonly manufacturer: string;
  readonly model: string;
  /** The operating system release, e.g. "14". */
  readonly osVersion: string;
  /** Android's brand; Capacitor reports only the manufacturer, which is the brand on nearly every phone. */
  readonly brand: string;
  readonly isPhysicalDevice: boolean;
}

export interface DeviceInfoClient {
  /** Rejects when the platform channel fails. */
  getDeviceFacts(): Promise<DeviceFacts>;
}

export class CapacitorDeviceInfoClient implements DeviceInfoClient {
  async getDeviceFacts(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    return {
      deviceName: info.name?.trim() || info.model,
      manufacturer: info.manufacturer,
      model: info.model,
      osVersion: info.osVersion,
      brand: info.manufacturer,
      isPhysicalDevice: !info.isVirtual,
    };
  }
}

/** A browser is no registered phone; it names itself after the browser's platform. */
export class WebDeviceInfoClient implements DeviceInfoClient {
  async getDeviceFacts(): Promise<DeviceFacts> {
    const platform = typeof navigator === 'undefined' ? '' : navigator.platform;
    return { deviceName: 'web', manufacturer: 'web', model: platform || 'browser', osVersion: '', brand: 'web', isPhysicalDevice: false };
  }
}

/** Fixed facts for tests; `failure` makes every read fail. */
export class FakeDeviceInfoClient implements DeviceInfoClient {
  reads = 0;

  constructor(
    public facts: DeviceFacts = { deviceName: 'a52q', manufacturer: 'samsung', model: 'SM-A525F', osVersion: '14', brand: 'samsung', isPhysicalDevice: true },
    public failure?: Error,
  ) {}

  async getDeviceFacts(): Promise<DeviceFacts> {
    this.reads += 1;
    if (this.failure) throw this.failure;
    return this.facts;
  }
}

export const deviceInfoClientProvider = overridableAtom<DeviceInfoClient>(() =>
  isNativePlatform() ? new CapacitorDeviceInfoClient() : new WebDeviceInfoClient(),
);
