/*
 * Fills a back-end state with its demo people: accounts with credentials and profiles, customers,
 * and delivery addresses. Accounts and addresses come from fixed tables, while ordinary customers
 * are computed from a running number, so the same number gives the same phone, name and town. The
 * seed functions write into the state they are given and count dates back from its seededAt.
 * seedAccounts has to finish before seedAddresses, which sets the default address on an account
 * that must already exist. The customer functions also return what they added, so that callers can
 * build orders on it.
 */
import { DAY_MS } from '../clock';
import { nextId, nextNumber } from '../ids';
import { makeCredential, md5Text } from '../passwords';
import { cryptoHex } from '../random';
import type { Account, BackEndState, Customer, PartnerProfile } from '../state';
import { townPaths } from './reference';

/** The demo accounts and their passwords, as the report and the tests name them. */
export const DEMO_ACCOUNTS = {
  salesman: { account: 'sales01', password: 'sales2024' },
  agent: { account: 'agent01', password: 'agent2024' },
  /** Still on the initial password of new accounts: signing in forces a change. */
  fresh: { account: 'fresh01', password: '135790' },
  /** Partners the salesman registered that never signed in. */
  newPartners: [
    { account: '08161234567', password: '135790' },
    { account: '07031234568', password: '135790' },
  ],
} as const;

/**
 * A function rather than a shared constant, so that each account gets its own object and its own
 * certPhotoList; with one shared list, a photo added for one partner would show up for the others.
 */
const emptyProfile = (): PartnerProfile => ({
  sex: '1',
  certType: '',
  region: '',
  address: '',
  refereeMobile: '',
  emergencyMobile: '',
  businessPlace: '',
  card: '',
  status: '0',
  remark: '',
  longitude: '',
  latitude: '',
  certPhotoList: [],
});

/**
 * The password, createdDaysAgo and profile are input for seedAccounts and are converted there; the
 * other fields are copied to the account as they stand.
 */
interface AccountPlan {
  account: string;
  password: string;
  /**
   * Matches the keys of dictionary type 2: '1' is an agent partner, '2' a salesman.
   */
  type: '1' | '2';
  name: string;
  tel: string;
  email: string;
  balance: number;
  smallChange: number;
  /**
   * Each type is a key of dictionary type 4, for example A1 for the motorbike.
   */
  asset: { type: string; code: string }[];
  parentAccount: string;
  createdDaysAgo: number;
  profile?: Partial<PartnerProfile>;
}

/**
 * Names and passwords are spread in from DEMO_ACCOUNTS, so a change there reaches the seeded
 * logins too. A parentAccount names another row of this table, and businessPlace uses the office
 * keys of dictionary type 1.
 */
const PLANS: AccountPlan[] = [
  {
    ...DEMO_ACCOUNTS.salesman,
    type: '2',
    name: 'Chukwuemeka Obi',
    tel: '08031234567',
    email: 'chukwuemeka.obi@example.com',
    balance: 5_000_000,
    smallChange: 125_000,
    asset: [
      { type: 'A1', code: 'MB-LAG-0042' },
      { type: 'A2', code: 'DK-117' },
    ],
    parentAccount: '',
    createdDaysAgo: 400,
  },
  {
    ...DEMO_ACCOUNTS.agent,
    type: '1',
    name: 'Kunle Adeyemi',
    tel: '08051112233',
    email: 'kunle.adeyemi@example.com',
    balance: 0,
    smallChange: 380_000,
    asset: [{ type: 'A4', code: 'DS-0007' }],
    parentAccount: 'sales01',
    createdDaysAgo: 200,
    profile: {
      sex: '1',
      certType: '1',
      region: 'Nigeria/Lagos/Surulere/Aguda',
      address: 'Nigeria/Lagos/Surulere/Aguda7 Akerele Street',
      refereeMobile: '08031234567',
      businessPlace: 'OF01',
      card: '40112233',
      status: '1',
    },
  },
  {
    ...DEMO_ACCOUNTS.fresh,
    type: '2',
    name: 'Aisha Bello',
    tel: '08091234500',
    email: '',
    balance: 0,
    smallChange: 0,
    asset: [],
    parentAccount: '',
    createdDaysAgo: 2,
  },
  {
    ...DEMO_ACCOUNTS.newPartners[0],
    type: '1',
    name: 'Grace Ekanem',
    tel: '08161234567',
    email: 'grace.ekanem@example.com',
    balance: 0,
    smallChange: 0,
    asset: [],
    parentAccount: 'sales01',
    createdDaysAgo: 5,
    profile: {
      sex: '2',
      certType: '0',
      region: 'Nigeria/Rivers/Obio-Akpor/Rumuola',
      businessPlace: 'OF06',
    },
  },
  {
    ...DEMO_ACCOUNTS.newPartners[1],
    type: '1',
    name: 'Sani Mohammed',
    tel: '07031234568',
    email: 'sani.mohammed@example.com',
    balance: 0,
    smallChange: 0,
    asset: [],
    parentAccount: 'sales01',
    createdDaysAgo: 3,
    profile: {
      sex: '1',
      certType: '5',
      region: 'Nigeria/Kano/Kano Municipal/Kurmi',
      businessPlace: 'OF04',
    },
  },
];

export async function seedAccounts(state: BackEndState): Promise<void> {
  for (const plan of PLANS) {
    // Taking the password out here keeps the plain text out of the stored account; only the
    // credential made from its MD5 text goes in.
    const { password, profile, createdDaysAgo, ...fields } = plan;
    // The assignment happens after the awaited credential is ready, so a half-built account never
    // appears in the state. Plan profile fields override the empty ones.
    state.accounts[plan.account] = {
      ...fields,
      salesmanId: nextId(state, 'SM'),
      defaultAddress: '',
      credential: await makeCredential(md5Text(password), cryptoHex),
      createdAt: state.seededAt - createdDaysAgo * DAY_MS,
      profile: { ...emptyProfile(), ...profile },
    } satisfies Account;
  }
}

/**
 * Name and sex, as '1' or '2'. There are 30 pairs, so customer 31 gets the first name again. One
 * name starts with a lower-case letter, a case that sorting or grouping by initial has to handle.
 */
const NAMES: [string, string][] = [
  ['Adebayo Ogunleye', '1'],
  ['Chiamaka Okafor', '2'],
  ['Emeka Nwosu', '1'],
  ['Fatima Bello', '2'],
  ['Ngozi Eze', '2'],
  ['Olumide Adeyemi', '1'],
  ['Aisha Abubakar', '2'],
  ['Tunde Bakare', '1'],
  ['Yetunde Alabi', '2'],
  ['Ifeanyi Obi', '1'],
  ['Halima Sani', '2'],
  ['Chinedu Okeke', '1'],
  ['Funmilayo Ajayi', '2'],
  ['Musa Ibrahim', '1'],
  ['Blessing Uche', '2'],
  ['Kelechi Nnamdi', '1'],
  ['Bukola Olatunji', '2'],
  ['Segun Afolabi', '1'],
  ['Amaka Chukwu', '2'],
  ['Zainab Umar', '2'],
  ['Obinna Ekwueme', '1'],
  ['Temitope Ogundipe', '2'],
  ['Uchenna Ibe', '1'],
  ['Hauwa Garba', '2'],
  ['Chidi Anozie', '1'],
  ['Folake Adewale', '2'],
  ['Ibrahim Danjuma', '1'],
  ['Nkechi Onyeka', '2'],
  ['adaeze Nwankwo', '2'],
  ['Yusuf Lawal', '1'],
];

const STREETS = [
  'Allen Avenue',
  'Awolowo Road',
  'Herbert Macaulay Way',
  'Ahmadu Bello Way',
  'Aba Road',
  'Zik Avenue',
];

/** Customer phone numbers: 080, one of 3/5/6/7, then 2000000 + 131 × the customer's number. */
export function demoMobile(index: number): string {
  // Customer 1 gets 080, then 5, then 2000131, which makes 08052000131. Different numbers give
  // different phones, and the last part keeps to seven digits up to customer 61068; beyond that
  // the phone grows by a digit.
  return `080${'3567'[index % 4]}${String(2_000_000 + index * 131).padStart(7, '0')}`;
}

/**
 * Adds the customers numbered offset + 1 to offset + count. It does not look for duplicates, so a
 * caller has to pick an offset whose numbers the owner does not have yet.
 */
export function seedCustomers(
  state: BackEndState,
  owner: string,
  count: number,
  offset = 0,
): Customer[] {
  const towns = townPaths();
  const made: Customer[] = [];
  for (let i = 0; i < count; i++) {
    const index = offset + i + 1;
    // Names count from zero while the other fields use the one-based index, so customer 1 gets the
    // first name but the second town and the second street.
    const [name, sex] = NAMES[(offset + i) % NAMES.length];
    // Optional fields depend on remainders of the index, so filled and empty values both occur.
    // Customer 6 has neither certType nor certUrl, but has an emergency number, that of customer
    // 506. The creation dates run from 60 days back for index 50 to 11 days back for index 49.
    const customer: Customer = {
      userId: nextId(state, 'U', 8),
      owner,
      mobile: demoMobile(index),
      name,
      sex,
      region: towns[index % towns.length],
      homeAddr: `${((index * 7) % 90) + 1} ${STREETS[index % STREETS.length]}`,
      longitude: (3.3 + (index % 10) / 100).toFixed(4),
      latitude: (6.5 + (index % 10) / 100).toFixed(4),
      certType: String(index % 6 === 0 ? '' : (index % 5) + 1),
      emergencyMobile: index % 3 === 0 ? demoMobile(index + 500) : '',
      refereeMobile: index % 4 === 0 ? '08031234567' : '',
      remark: index % 5 === 0 ? 'Prefers calls after 5 pm' : '',
      certUrl: index % 6 === 0 ? '' : `${owner}0${1_700_000_000_000 + index}.jpg`,
      createdAt: state.seededAt - (60 - (index % 50)) * DAY_MS,
    };
    // The state and the returned list hold the same object, so a change made through one is seen
    // in the other.
    state.customers.push(customer);
    made.push(customer);
  }
  return made;
}

/**
 * Two customers of the salesman that the lists and forms have to cope with:
 * a shop whose name starts with a digit (listed under "Others"), and a
 * customer who has since become one of the salesman's partners, so that
 * making that customer a partner again is refused.
 */
export function seedEdgeCustomers(state: BackEndState): Customer[] {
  const towns = townPaths();
  // The second person takes the phone number from the first new partner's account name; that
  // shared number is what ties customer and partner together.
  const made = [
    { name: '7 Stars Provisions', sex: '1', mobile: '08059876543', homeAddr: '3 Market Road' },
    {
      name: 'Grace Ekanem',
      sex: '2',
      mobile: DEMO_ACCOUNTS.newPartners[0].account,
      homeAddr: '5 Ada Road',
    },
  ].map((person, i): Customer => ({
    ...person,
    userId: nextId(state, 'U', 8),
    owner: 'sales01',
    region: towns[i % towns.length],
    longitude: '',
    latitude: '',
    certType: '',
    emergencyMobile: '',
    refereeMobile: '',
    remark: '',
    certUrl: '',
    createdAt: state.seededAt - 20 * DAY_MS,
  }));
  state.customers.push(...made);
  return made;
}

interface AddressPlan {
  owner: string;
  name: string;
  tel: string;
  /**
   * A region path in the form townPaths produces, not the back-end state.
   */
  state: string;
  address: string;
  /**
   * Not stored with the address; it decides which address id goes to the owner's defaultAddress.
   */
  isDefault?: boolean;
}

/**
 * Mark at most one default per owner: a later one would replace the earlier on the account.
 */
const ADDRESSES: AddressPlan[] = [
  {
    owner: 'sales01',
    name: 'Chukwuemeka Obi',
    tel: '08031234567',
    state: 'Nigeria/Lagos/Ikeja/Alausa',
    address: '14 Obafemi Awolowo Way',
  },
  {
    owner: 'sales01',
    name: 'Chukwuemeka Obi',
    tel: '08031234567',
    state: 'Nigeria/Lagos/Eti-Osa/Lekki',
    address: 'Plot 5, Admiralty Way',
    isDefault: true,
  },
  {
    owner: 'sales01',
    name: 'Funke Adebayo',
    tel: '08057654321',
    state: 'Nigeria/Oyo/Ibadan North/Bodija',
    address: '22 Awolowo Avenue',
  },
  {
    owner: 'agent01',
    name: 'Kunle Adeyemi',
    tel: '08051112233',
    state: 'Nigeria/Lagos/Surulere/Aguda',
    address: '7 Akerele Street',
    isDefault: true,
  },
];

export function seedAddresses(state: BackEndState): void {
  ADDRESSES.forEach((plan, i) => {
    const addressId = nextNumber(state);
    const { owner, isDefault, ...fields } = plan;
    state.addresses.push({
      addressId,
      owner,
      createdAt: state.seededAt - (30 - i) * DAY_MS,
      ...fields,
    });
    // The account keeps the numeric id as text. An owner without an account would make this line
    // throw.
    if (isDefault) state.accounts[owner].defaultAddress = String(addressId);
  });
}
