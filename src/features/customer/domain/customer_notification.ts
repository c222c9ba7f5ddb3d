/**
 * Defines a notification and the fixed set of categories it can have. The category type is derived
 * from this constant, so a new entry here widens the type as well. Instances are read-only, and
 * marking one read yields a new object.
 */
export const CustomerNotificationCategory = {
  order: 'order',
  wallet: 'wallet',
  market: 'market',
  general: 'general',
} as const;
export type CustomerNotificationCategory = (typeof CustomerNotificationCategory)[keyof typeof CustomerNotificationCategory];

export interface CustomerNotificationFields {
  id: string;
  title: string;
  message: string;
  category: CustomerNotificationCategory;
  createdAt: Date;
  isRead: boolean;
}

export class CustomerNotification {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly category: CustomerNotificationCategory;
  readonly createdAt: Date;
  readonly isRead: boolean;

  constructor(fields: CustomerNotificationFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.message = fields.message;
    this.category = fields.category;
    this.createdAt = fields.createdAt;
    this.isRead = fields.isRead;
  }

  /** The same notification marked read; used to mark an item read locally. */
  copyWith(): CustomerNotification {
    // isRead must follow the spread, since the later key wins; placed first, it would be
    // overwritten by the old value.
    return new CustomerNotification({ ...this, isRead: true });
  }
}
