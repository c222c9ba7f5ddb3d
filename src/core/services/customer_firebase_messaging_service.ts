import { atom } from 'jotai';

/** Shows push messages as local notifications; created by the root app when push is available. */
export class CustomerFirebaseMessagingService {}

export const customerFirebaseMessagingServiceProvider = atom(() => new CustomerFirebaseMessagingService());
