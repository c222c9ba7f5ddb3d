/** One text in the app's three languages. */
export interface AppConfigTexts {
  readonly fa: string;
  readonly en: string;
  readonly ar: string;
}

/** When support answers: whole hours of the day, opening and closing. */
export interface SupportHours {
  readonly opens: number;
  readonly closes: number;
}

/** Settings fixed when the app is built (Vite environment variables). */
export interface AppConfig {
  /** The seller's API server, e.g. "https://api.example.com"; request paths are joined to it. */
  readonly apiBaseUrl: string;
  readonly sellerCode: string;
  readonly appVersion: string;
  readonly supportPhone: string;
  readonly supportAddress: AppConfigTexts;
  readonly supportHours: SupportHours;
  /** The name the profile card shows while no customer profile is stored. */
  readonly sampleCustomerName: AppConfigTexts;
  /** The mobile number the profile card shows while none is stored ("09" and nine digits). */
  readonly sampleCustomerMobile: string;
  /** The six digits the code page shows as its demo hint; never compared with a code. */
  readonly demoOtpCode: string;
}

export type AppConfigEnvironment = Readonly<Record<string, string | boolean | undefined>>;

function setting(value: string | boolean | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** A whole hour of the day (0 to 24) written in ASCII digits, else the fallback. */
function hourSetting(value: string | boolean | undefined, fallback: number): number {
  const text = setting(value, '');
  if (!/^\d{1,2}$/.test(text)) return fallback;
  const hour = Number(text);
  return hour <= 24 ? hour : fallback;
}

const defaultSupportHours: SupportHours = { opens: 9, closes: 18 };

/** Opening and closing hours; a pair that does not close after it opens falls back to the defaults. */
function supportHoursSetting(env: AppConfigEnvironment): SupportHours {
  const opens = hourSetting(env.VITE_SUPPORT_OPENS_AT, defaultSupportHours.opens);
  const closes = hourSetting(env.VITE_SUPPORT_CLOSES_AT, defaultSupportHours.closes);
  return opens < closes ? { opens, closes } : defaultSupportHours;
}

const mobilePattern = /^09\d{9}$/;

/** The settings of a build's environment; a missing or blank value takes its sample default. */
export function appConfigFrom(env: AppConfigEnvironment): AppConfig {
  const sampleMobile = setting(env.VITE_SAMPLE_CUSTOMER_MOBILE, '09120000000');
  return {
    apiBaseUrl: setting(env.VITE_API_BASE_URL, 'http://127.0.0.1:8787'),
    sellerCode: setting(env.VITE_SELLER_CODE, '1001'),
    appVersion: setting(env.VITE_APP_VERSION, '1.0.0'),
    supportPhone: setting(env.VITE_SUPPORT_PHONE, '021-91000000'),
    supportAddress: {
      fa: setting(env.VITE_SUPPORT_ADDRESS_FA, 'تهران، خیابان ولیعصر، پلاک ۱۲۰'),
      en: setting(env.VITE_SUPPORT_ADDRESS_EN, 'No. 120, Valiasr St., Tehran'),
      ar: setting(env.VITE_SUPPORT_ADDRESS_AR, 'طهران، شارع ولي عصر، رقم ۱۲۰'),
    },
    supportHours: supportHoursSetting(env),
    sampleCustomerName: {
      fa: setting(env.VITE_SAMPLE_CUSTOMER_NAME_FA, 'کاربر نمونه'),
      en: setting(env.VITE_SAMPLE_CUSTOMER_NAME_EN, 'Sample Customer'),
      ar: setting(env.VITE_SAMPLE_CUSTOMER_NAME_AR, 'عميل تجريبي'),
    },
    // The card writes it as a mobile number, so only one of that form is taken.
    sampleCustomerMobile: mobilePattern.test(sampleMobile) ? sampleMobile : '09120000000',
    demoOtpCode: setting(env.VITE_DEMO_OTP_CODE, '123456'),
  };
}

export const appConfig: AppConfig = appConfigFrom(import.meta.env);
