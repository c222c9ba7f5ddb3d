/** The fake seller's in-memory data. Each resource's routes keep their own part here. */
export interface FakeCustomer {
  id: number;
  mobile: string;
  first_name: string | null;
  last_name: string | null;
  national_code: string | null;
  birth_date: string | null;
  gender: string | null;
  province: string | null;
  city: string | null;
  postal_code: string | null;
  address: string | null;
  is_active: boolean;
  mobile_verified_at: string | null;
  last_login_at: string | null;
  password: string | null;
  blocked_code: string | null;
}

export interface FakeAppVersion {
  version: string;
  force_update: boolean;
  update_url: Record<string, string>;
  release_notes: string | null;
}

export const fakeSeller = {
  id: 1,
  code: '1001',
  business_name: 'گالری طلای کیمارا',
  phone: '02188776655',
  support_phone: '02191002000',
  description: 'فروش طلای آب‌شده، سکه و زیورآلات طلای ۱۸ عیار',
  province: 'تهران',
  city: 'تهران',
  postal_code: '1591634311',
  address: 'تهران، خیابان ولیعصر، بالاتر از میدان ونک، پلاک ۱۲۰',
  website_url: 'https://kimara.example',
};

/**
 * Contact details a careless seller panel could hold: blanks around the phone, "null", dashes and
 * empty fields, a website without its scheme. A test control lays them over the seller.
 */
export const untidySellerFields: Partial<typeof fakeSeller> = {
  phone: '  021 8877 6655  ',
  support_phone: 'null',
  description: '—',
  province: '',
  city: ' ',
  postal_code: '-',
  address: 'NULL',
  website_url: 'kimara.example',
};

/** A token that always belongs to the first sample customer (for the run command and tests). */
export const sampleCustomerToken = 'sample-customer-token';

/** A customer without a name, wallet history or bank accounts, who signs in with a password. */
export const secondCustomerMobile = '09124445566';
export const secondCustomerPassword = 'secret456';

/** A token of the customer whose gender is "other" and whose birth date reads as no date. */
export const unusualProfileCustomerToken = 'unusual-profile-customer-token';

export class FakeSellerState {
  customers: FakeCustomer[] = [];
  /** The last code sent to each mobile number; tests read it instead of an SMS. */
  otpCodes = new Map<string, string>();
  /** Bearer token to customer id. */
  tokens = new Map<string, number>();
  appVersion: FakeAppVersion | null = null;
  private _nextId = 1;
  private readonly _resetters: (() => void)[] = [];

  constructor() {
    this.reset();
  }

  /** Lets a resource keep its own part of the data and lay it anew on every reset. */
  onReset(reset: () => void): void {
    this._resetters.push(reset);
    reset();
  }

  reset(): void {
    this.customers = [];
    this.otpCodes.clear();
    this.tokens.clear();
    this.appVersion = null;
    this._nextId = 1;
    this.addCustomer({ mobile: '09121234567', first_name: 'سارا', last_name: 'محمدی', password: 'secret123', city: 'تهران', province: 'تهران' });
    this.tokens.set(sampleCustomerToken, 1);
    this.addCustomer({ mobile: '09351112233', first_name: 'علی', last_name: 'رضایی', password: null, blocked_code: 'account_not_active' });
    this.addCustomer({ mobile: secondCustomerMobile, password: secondCustomerPassword });
    const unusual = this.addCustomer({ mobile: '09126667788', first_name: 'مهسا', last_name: 'نادری', national_code: '0012345678', birth_date: 'نامشخص', gender: 'other' });
    this.tokens.set(unusualProfileCustomerToken, unusual.id);
    for (const reset of this._resetters ?? []) reset();
  }

  addCustomer(fields: Partial<FakeCustomer> & { mobile: string }): FakeCustomer {
    const customer: FakeCustomer = {
      id: this._nextId++,
      first_name: null,
      last_name: null,
      national_code: null,
      birth_date: null,
      gender: null,
      province: null,
      city: null,
      postal_code: null,
      address: null,
      is_active: true,
      mobile_verified_at: '2026-01-10 09:30:00',
      last_login_at: null,
      password: null,
      blocked_code: null,
      ...fields,
    };
    this.customers.push(customer);
    return customer;
  }

  customerByMobile(mobile: string): FakeCustomer | undefined {
    return this.customers.find((customer) => customer.mobile === mobile);
  }

  customerByToken(token: string | undefined): FakeCustomer | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return this.customers.find((customer) => customer.id === id);
  }

  issueToken(customer: FakeCustomer): string {
    const token = `fake-${customer.id}-${Math.random().toString(36).slice(2, 12)}`;
    this.tokens.set(token, customer.id);
    return token;
  }
}
