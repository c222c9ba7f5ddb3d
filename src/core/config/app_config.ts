/** Settings fixed when the app is built (Vite environment variables). */
export interface AppConfig {
  /** The seller's API server, e.g. "https://api.example.com"; request paths are joined to it. */
  readonly apiBaseUrl: string;
  readonly sellerCode: string;
  readonly appVersion: string;
  readonly supportPhone: string;
  readonly supportAddress: { readonly fa: string; readonly en: string; readonly ar: string };
  readonly supportHours: string;
  /** The six digits the code page shows as its demo hint; never compared with a code. */
  readonly demoOtpCode: string;
}

const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const appConfig: AppConfig = {
  apiBaseUrl: setting(env.VITE_API_BASE_URL, 'http://127.0.0.1:8787'),
  sellerCode: setting(env.VITE_SELLER_CODE, '1001'),
  appVersion: setting(env.VITE_APP_VERSION, '1.0.0'),
  supportPhone: setting(env.VITE_SUPPORT_PHONE, '021-91000000'),
  supportAddress: {
    fa: setting(env.VITE_SUPPORT_ADDRESS_FA, 'تهران، خیابان ولیعصر، پلاک ۱۲۰'),
    en: setting(env.VITE_SUPPORT_ADDRESS_EN, 'No. 120, Valiasr St., Tehran'),
    ar: setting(env.VITE_SUPPORT_ADDRESS_AR, 'طهران، شارع ولي عصر، رقم ۱۲۰'),
  },
  supportHours: setting(env.VITE_SUPPORT_HOURS, '09:00 - 18:00'),
  demoOtpCode: setting(env.VITE_DEMO_OTP_CODE, '123456'),
};
