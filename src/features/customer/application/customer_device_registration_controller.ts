import { isHttpClientError } from '@/core/network/http_client_error';
import { atom } from 'jotai';
import { StateError } from '@/core/errors/state_error';
import { appLog } from '@/core/logging/app_log';
import { appInfoClientProvider, type AppInfoClient } from '@/core/platform/app_info_client';
import { deviceInfoClientProvider, type DeviceInfoClient } from '@/core/platform/device_info_client';
import { PlatformChannelError, platformCall } from '@/core/platform/platform_errors';
import { pushClientProvider } from '@/core/platform/platform_push_client';
import { PushClientError, type PushClient, type PushPermissionStatus } from '@/core/platform/push_client';
import { appStorageProvider, type AppStorage } from '@/core/storage/app_storage';
import { authControllerProvider } from '@/features/auth/application/auth_controller';
import { customerDeviceApiServiceProvider, type CustomerDeviceApiService } from '../data/customer_device_api_service';

const logName = 'customer.device_registration';

function log(message: string, error?: unknown): void {
  appLog(logName, message, error);
}

/** The facts about the phone that a registration sends. */
interface AndroidDeviceMetadata {
  readonly deviceName: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly osVersion: string;
  readonly deviceInfo: { readonly brand: string; readonly is_physical_device: boolean };
}

export interface DevicePlatform {
  readonly deviceInfo: DeviceInfoClient;
  readonly appInfo: AppInfoClient;
}

/** A random (version 4) UUID in its lower-case text form, from a cryptographically secure source. */
export function createDeviceId(random: (bytes: Uint8Array) => Uint8Array = (bytes) => crypto.getRandomValues(bytes)): string {
  const bytes = random(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Tells the seller's server about this installation and its push token, so that it can send
 * the signed-in customer push messages. Foreseen failures end in a log line, never in front
 * of the user; logs carry a failure's kind and message, never the request or a token.
 */
export class CustomerDeviceRegistrationController {
  private _permissionRequest: Promise<PushPermissionStatus> | null = null;
  // Registrations of a first run that overlap share the one identifier being created.
  private _deviceIdRequest: Promise<string> | null = null;

  constructor(
    private readonly _deviceApiService: CustomerDeviceApiService,
    private readonly _storage: AppStorage,
    private readonly _messaging: PushClient,
    private readonly _platform: DevicePlatform,
  ) {}

  /**
   * Registers the device with the given push token, or the client's current one. Does nothing
   * without a stored session token; fails only for unforeseen failures (such as the
   * identifier not being saved).
   */
  async registerDevice(token?: string | null): Promise<void> {
    const authToken = this._storage.getAuthToken();
    if (!authToken) return;
    try {
      const permission = await this.requestNotificationPermission();
      if (permission === 'denied') log('Notification permission is denied; attempting FCM device registration anyway.');
      const pushToken = token ?? (await this._messaging.getToken());
      if (!pushToken) {
        log('FCM did not return a registration token.');
        return;
      }
      const metadata = await this._readAndroidDeviceMetadata();
      const appVersion = await platformCall(() => this._platform.appInfo.installedVersionName());
      const deviceId = await this._getDeviceId();
      await this._deviceApiService.registerDevice({
        deviceId,
        deviceName: metadata.deviceName,
        manufacturer: metadata.manufacturer,
        model: metadata.model,
        osVersion: metadata.osVersion,
        appVersion,
        pushToken,
        deviceInfo: metadata.deviceInfo,
      });
    } catch (error) {
      if (isHttpClientError(error)) log('Could not register this device with the customer API.', error);
      else if (error instanceof PushClientError) log('Could not retrieve the FCM token.', error);
      else if (error instanceof PlatformChannelError) log('Could not read Android device metadata.', error);
      else throw error;
    }
  }

  /** Asked at most once per run; later registrations reuse the first answer. */
  requestNotificationPermission(): Promise<PushPermissionStatus> {
    this._permissionRequest ??= this._requestNotificationPermission();
    return this._permissionRequest;
  }

  private async _requestNotificationPermission(): Promise<PushPermissionStatus> {
    try {
      const current = await this._messaging.getNotificationSettings();
      if (current === 'authorized' || current === 'provisional') return current;
      return await this._messaging.requestPermission();
    } catch (error) {
      if (!(error instanceof PushClientError || error instanceof PlatformChannelError)) throw error;
      log('Could not request notification permission.', error);
      return 'denied';
    }
  }

  private async _readAndroidDeviceMetadata(): Promise<AndroidDeviceMetadata> {
    const facts = await platformCall(() => this._platform.deviceInfo.getDeviceFacts());
    return {
      deviceName: facts.deviceName,
      manufacturer: facts.manufacturer,
      model: facts.model,
      osVersion: facts.osVersion,
      deviceInfo: { brand: facts.brand, is_physical_device: facts.isPhysicalDevice },
    };
  }

  private _getDeviceId(): Promise<string> {
    const stored = this._storage.getDeviceId();
    if (stored) return Promise.resolve(stored);
    this._deviceIdRequest ??= this._createAndStoreDeviceId().finally(() => {
      this._deviceIdRequest = null;
    });
    return this._deviceIdRequest;
  }

  private async _createAndStoreDeviceId(): Promise<string> {
    const deviceId = createDeviceId();
    if (!(await this._storage.setDeviceId(deviceId))) throw new StateError('Saving the device identifier failed.');
    return deviceId;
  }
}

/** For the calls nobody waits for: an unforeseen failure is logged and goes no further. */
export function registerDeviceUnawaited(controller: CustomerDeviceRegistrationController, token?: string | null): void {
  controller.registerDevice(token).catch((error: unknown) => log('Device registration failed.', error));
}

/**
 * Made by the root app's first build when push is available: follows token refreshes while
 * signed in, and registers at once when a customer is already signed in.
 */
export const customerDeviceRegistrationControllerProvider = atom((get) => {
  const messaging = get(pushClientProvider);
  const auth = get(authControllerProvider);
  const controller = new CustomerDeviceRegistrationController(get(customerDeviceApiServiceProvider), get(appStorageProvider), messaging, {
    deviceInfo: get(deviceInfoClientProvider),
    appInfo: get(appInfoClientProvider),
  });
  // Kept for the app's lifetime, like the controller.
  messaging.onTokenRefresh(
    (token) => {
      if (auth.state.isAuthenticated) registerDeviceUnawaited(controller, token);
    },
    (error) => log('FCM token refresh listener failed.', error),
  );
  if (auth.state.isAuthenticated) registerDeviceUnawaited(controller);
  return controller;
});
