// Demo subscribers of the stand-in (documented in the README).

export interface DemoAccount {
  /**
   * Tells the accounts of one customer apart: the specs pass it to signIn to choose an account. No
   * two demo accounts share one.
   */
  s_username: string;
  s_name: string;
  s_address: string;
  /**
   * Kept as text so the leading zero survives. The contact form test expects this exact value as
   * the sender's phone.
   */
  s_mobile: string;
  s_email: string;
  i_status: number;
  s_internet_service_name: string;
  /** Package start relative to today, in days (negative: in the past). */
  startOffsetDays: number;
  /** Package length in days. */
  lengthDays: number;
  /** Negative: the customer owes money. */
  f_bakiye: number;
  b_2_days_advance: boolean;
  /** Scale of the usage figures, so accounts differ visibly. */
  usageScale: number;
}

/**
 * One login with its accounts. The specs sign in with s_kimlik, not with an account's username.
 */
export interface DemoCustomer {
  s_kimlik: string;
  s_password: string;
  s_firstname_sirname: string;
  i_dev: number;
  /**
   * May be empty, as for the last demo customer, so code that takes the first account must allow
   * for none.
   */
  accounts: DemoAccount[];
}

/**
 * Shared by every demo customer, so a test needs only the customer's number to sign in.
 */
export const DEMO_PASSWORD = 'demo1234';

/**
 * Builds new objects on each call, so changes made to one result never reach the next. The day
 * offsets place the accounts at different stages: -12 with 30 days leaves 18, -28 with 30 leaves
 * 2, -31 with 30 ended a day ago, and -5 with 90 leaves 85. The specs rely on exact values here,
 * such as the first customer's phone and the -149.9 balance, so change both together.
 */
export function demoCustomers(): DemoCustomer[] {
  return [
    {
      s_kimlik: '10000000146',
      s_password: DEMO_PASSWORD,
      s_firstname_sirname: 'Ayşe Yılmaz',
      i_dev: 1,
      accounts: [
        {
          s_username: 'ayse.yilmaz',
          s_name: 'Ayşe Yılmaz',
          s_address: 'Cumhuriyet Mah. Lale Sok. No: 12, Kadıköy / İstanbul',
          s_mobile: '05321234567',
          s_email: 'ayse.yilmaz@example.com',
          i_status: 1,
          s_internet_service_name: 'Fiber 100 Mbps',
          startOffsetDays: -12,
          lengthDays: 30,
          f_bakiye: 0,
          b_2_days_advance: true,
          usageScale: 1,
        },
      ],
    },
    {
      s_kimlik: '20000000046',
      s_password: DEMO_PASSWORD,
      s_firstname_sirname: 'Mehmet Kaya',
      i_dev: 0,
      accounts: [
        {
          s_username: 'mehmet.ev',
          s_name: 'Mehmet Kaya (Ev)',
          s_address: 'Atatürk Cad. No: 45 D: 3, Çankaya / Ankara',
          s_mobile: '05449876543',
          s_email: 'mehmet.kaya@example.com',
          i_status: 1,
          s_internet_service_name: 'Fiber 50 Mbps',
          startOffsetDays: -28,
          lengthDays: 30,
          f_bakiye: -149.9,
          b_2_days_advance: false,
          usageScale: 0.6,
        },
        {
          s_username: 'mehmet.ofis',
          s_name: 'Kaya Mimarlık',
          s_address: 'Kızılay Meydanı No: 8 Kat: 5, Çankaya / Ankara',
          s_mobile: '05449876543',
          s_email: 'ofis@kaya-mimarlik.example.com',
          i_status: 1,
          s_internet_service_name: 'Gamer 200 Mbps',
          startOffsetDays: -31,
          lengthDays: 30,
          f_bakiye: 0,
          b_2_days_advance: true,
          usageScale: 2.4,
        },
        {
          s_username: 'mehmet.yazlik',
          s_name: 'Mehmet Kaya (Yazlık)',
          s_address: 'Sahil Yolu No: 3, Bodrum / Muğla',
          s_mobile: '05449876543',
          s_email: 'mehmet.kaya@example.com',
          i_status: 12,
          s_internet_service_name: 'Akademi 25 Mbps',
          startOffsetDays: -5,
          lengthDays: 90,
          f_bakiye: 25.5,
          b_2_days_advance: false,
          usageScale: 0.1,
        },
      ],
    },
    {
      s_kimlik: '30000000000',
      s_password: DEMO_PASSWORD,
      s_firstname_sirname: 'Zeynep Demir',
      i_dev: 0,
      accounts: [],
    },
  ];
}
