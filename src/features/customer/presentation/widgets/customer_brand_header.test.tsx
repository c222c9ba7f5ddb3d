/*
 * Renders the brand header in a test frame with its own store and router. It checks how the unread
 * count is shown and read out in English and Persian, and where the two buttons lead.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomerBrandHeader } from './customer_brand_header';
import { customerFrameStore, renderInFrame } from './customer_frame_test_app';

describe('CustomerBrandHeader and its unread badge', () => {
  // The 1234 row pins that a large count is neither capped nor given a thousands separator.
  it.each([
    ['en', 0, 'Notifications', null],
    ['en', 12, 'Notifications 12', '12'],
    ['fa', 0, 'اعلان‌ها', null],
    ['fa', 12, 'اعلان‌ها ۱۲', '۱۲'],
    ['en', 1234, 'Notifications 1234', '1234'],
  ] as const)('in %s with %i unread: the button is named %j and shows %j', async (language, count, name, label) => {
    const frame = await customerFrameStore();
    // Set before rendering, so the first render already has the count.
    await frame.setUnread(count);
    renderInFrame(<CustomerBrandHeader />, frame, language);
    // The count shown is read after the name, and only there.
    expect(screen.getByRole('button', { name })).toHaveAccessibleDescription('');
    // With nothing unread there is no label element at all; `?? null` turns the missing text into
    // the null of the table.
    expect(screen.queryByTestId('notification-badge-label')?.textContent ?? null).toBe(label);
  });

  it('shows the logo named by the app, and its buttons push the notifications and support pages', async () => {
    const frame = await customerFrameStore();
    renderInFrame(<CustomerBrandHeader />, frame, 'fa');
    expect(screen.getByRole('img', { name: 'زرولو' })).toHaveAttribute('width', '42');
    fireEvent.click(screen.getByRole('button', { name: 'اعلان‌ها' }));
    expect(frame.router.currentLocation).toBe('/customer/customerNotifications');
    fireEvent.click(screen.getByRole('button', { name: 'پشتیبانی' }));
    // The full stack is compared: both pages were pushed on top of the dashboard, and neither
    // replaced it.
    expect(frame.router.state.entries.map((entry) => entry.location)).toEqual([
      '/customer/dashboard',
      '/customer/customerNotifications',
      '/customer/customerSupport',
    ]);
  });
});
