/*
 * Opens the customer support page inside the shared test frame and checks what a reader would see
 * in English, Persian and Arabic. A small helper builds the frame, may store a business name, and
 * renders the page in the asked language. The expected phone and address come from the app config,
 * while headings and hours are written out in full. Further checks cover the digits used per
 * language and the headings and buttons on the page.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appConfig } from '@/core/config/app_config';
import type { AppLanguage } from '@/core/localization/localization_constants';
import { appStorageProvider } from '@/core/storage/app_storage';
import { customerControllerProvider } from '../../application/customer_controller';
import { customerFrameStore, renderInFrame } from '../widgets/customer_frame_test_app';
import { CustomerSupportPage } from './customer_support_page';

async function openPage(language: AppLanguage, businessName?: string) {
  const frame = await customerFrameStore({ at: '/customer/customerSupport' });
  // The name has to be stored before the profile is loaded, and both come before the render. In
  // the other order the load would miss the name and the heading would show the default.
  if (businessName !== undefined) {
    await frame.store.get(appStorageProvider).setBusinessName(businessName);
    frame.store.get(customerControllerProvider).loadCustomerProfile();
  }
  renderInFrame(<CustomerSupportPage />, frame, language);
  return frame;
}

describe('the support page', () => {
  // The first row stores no name, so its heading is built from the brand name instead.
  it.each([
    ['en', undefined, 'Kimara Gold Store support'],
    ['en', 'Kimara Gallery', 'Kimara Gallery support'],
    ['fa', 'گالری کیمارا', 'پشتیبانی گالری کیمارا'],
    ['ar', 'Kimara', 'دعم Kimara'],
  ] as const)('in %s with the business %j is headed %j', async (language, businessName, heading) => {
    await openPage(language, businessName);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(heading);
  });

  it('in Persian writes the phone and the hours in Persian digits, the hours naming the hour', async () => {
    await openPage('fa');
    // Shifts each ASCII digit into the Persian block that starts at 0x06f0: "5" becomes 0x06f5,
    // "۵". Characters other than digits stay as they are.
    expect(screen.getByTestId('support-phone').textContent).toBe(appConfig.supportPhone.replace(/\d/g, (digit) => String.fromCharCode(0x06f0 + Number(digit))));
    expect(screen.getByText('شنبه تا پنج‌شنبه، ساعت ۹ تا ۱۸')).toBeInTheDocument();
    expect(screen.getByText(appConfig.supportAddress.fa)).toBeInTheDocument();
  });

  it.each([
    ['en', 'Saturday to Thursday, 9 to 18'],
    ['ar', 'من السبت إلى الخميس، من الساعة 9 حتى 18'],
  ] as const)('in %s keeps ASCII digits: %j', async (language, hours) => {
    await openPage(language);
    expect(screen.getByTestId('support-phone').textContent).toBe(appConfig.supportPhone);
    expect(screen.getByText(hours)).toBeInTheDocument();
    expect(screen.getByText(appConfig.supportAddress[language])).toBeInTheDocument();
  });

  it('has one page heading and nothing to press but the frame', async () => {
    await openPage('en');
    // Comparing the whole list of texts also fails if a second level 1 heading appears.
    expect(screen.getAllByRole('heading', { level: 1 }).map((heading) => heading.textContent)).toEqual(['Support and contact info']);
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Menu', 'Notifications']);
  });
});
