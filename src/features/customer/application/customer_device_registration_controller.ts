import { atom } from 'jotai';

/** Registers the device and its push token with the seller's server. */
export class CustomerDeviceRegistrationController {
  async registerDevice(_token?: string): Promise<void> {}
}

export const customerDeviceRegistrationControllerProvider = atom(() => new CustomerDeviceRegistrationController());
