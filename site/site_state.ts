import { randomBytes } from 'node:crypto';

export const SITE_WEB_ID = 3;
export const SITE_NAME = 'tarvoxa';

export interface Member {
  userId: string;
  /** The name the member types at login, without the site prefix. */
  loginName: string;
  password: string;
  email: string;
  phone: string;
  /** As the settings screen sends it ("1994-1-5"), or null until set once. */
  birthday: string | null;
  referral: string;
  accountBank: string;
  accountName: string;
  accountNumber: string;
  playId: string;
  currency: string;
  accountGroup: string;
  active: boolean;
  /** The per-member API key of the last login, or null before any login. */
  apiKey: string | null;
  gamePasswords: Record<string, string>;
}

export interface SiteProfile {
  [key: string]: unknown;
}

/** The in-memory site: every member, wallet, game and record the stand-in serves. */
export class SiteState {
  readonly webId = SITE_WEB_ID;
  readonly siteName = SITE_NAME;
  readonly members = new Map<string, Member>();
  /** Keys handed out by earlier logins and replaced since: a request with one is refused. */
  readonly staleKeys = new Set<string>();
  profile: SiteProfile;
  private nextUserId = 20417;

  constructor() {
    this.profile = demoProfile();
    for (const member of demoMembers()) this.members.set(member.loginName, member);
  }

  /** The member name the server uses in replies and expects in requests: "003" + login name. */
  fullName(member: Member): string {
    return String(this.webId).padStart(3, '0') + member.loginName;
  }

  memberByLoginName(name: string): Member | undefined {
    return this.members.get(name.toLowerCase());
  }

  memberByFullName(name: string): Member | undefined {
    const prefix = String(this.webId).padStart(3, '0');
    if (!name.startsWith(prefix)) return undefined;
    return this.memberByLoginName(name.slice(prefix.length));
  }

  memberByKey(key: string): Member | undefined {
    if (key === '') return undefined;
    for (const member of this.members.values()) if (member.apiKey === key) return member;
    return undefined;
  }

  /** Every login hands out a fresh key; the one before it becomes stale. */
  issueKey(member: Member): string {
    if (member.apiKey !== null) this.staleKeys.add(member.apiKey);
    member.apiKey = randomBytes(24).toString('base64url');
    return member.apiKey;
  }

  newUserId(): string {
    return String(this.nextUserId++);
  }
}

export function createSiteState(): SiteState {
  return new SiteState();
}

function demoMembers(): Member[] {
  return [
    {
      userId: '20381',
      loginName: 'brimdemo',
      password: 'Rahasia123',
      email: 'brimdemo@mail.example',
      phone: '081234567890',
      birthday: null,
      referral: 'BRIM7Q2K',
      accountBank: 'BCA',
      accountName: 'Budi Santoso',
      accountNumber: '0123456789',
      playId: 'TVX20381',
      currency: 'IDR',
      accountGroup: 'REGULAR',
      active: true,
      apiKey: null,
      gamePasswords: {},
    },
    {
      userId: '20390',
      loginName: 'brimbeku',
      password: 'Rahasia123',
      email: 'brimbeku@mail.example',
      phone: '081298765432',
      birthday: '1990-7-14',
      referral: 'BRIM9X4D',
      accountBank: 'MANDIRI',
      accountName: 'Siti Rahayu',
      accountNumber: '1370012345678',
      playId: 'TVX20390',
      currency: 'IDR',
      accountGroup: 'REGULAR',
      active: false,
      apiKey: null,
      gamePasswords: {},
    },
  ];
}

function demoProfile(): SiteProfile {
  return {
    webid: '3',
    website_name: SITE_NAME,
    title: 'Brimtola - Slot & Casino Online',
    logo: 'https://cdn.tarvoxa.example/assets/logo/brimtola-logo.png',
    favicon: 'https://cdn.tarvoxa.example/assets/logo/brimtola-favicon.png',
    currency: 'IDR',
    running_text: 'Selamat datang di Brimtola! Bonus deposit harian 10% untuk semua member.',
    min_deposit: '25000',
    max_deposit: '50000000',
    min_withdraw: '50000',
    max_withdraw: '25000000',
    contact: {
      livechat: 'https://chat.tarvoxa.example/widget/brimtola',
      whatsapp: '6281122334455',
      line: 'brimtola.cs',
      wechat: 'brimtola_cs',
      telegram: 'brimtola_cs',
      facebook: 'brimtola.official',
      email: 'cs@tarvoxa.example',
      phone: '+6221500123',
    },
    bank_list: [
      { bank: 'BCA', display_name: 'Bank Central Asia' },
      { bank: 'BNI', display_name: 'Bank Negara Indonesia' },
      { bank: 'BRI', display_name: 'Bank Rakyat Indonesia' },
      { bank: 'MANDIRI', display_name: 'Bank Mandiri' },
      { bank: 'CIMB', display_name: 'CIMB Niaga' },
      { bank: 'DANA', display_name: 'DANA' },
      { bank: 'OVO', display_name: 'OVO' },
      { bank: 'GOPAY', display_name: 'GoPay' },
    ],
  };
}
