import type { Role } from '../db/users.js';
import { DEFAULT_SEED_ACCOUNTS, type SeedAccounts } from '../settings.js';

/** Who is in the demo school: its place, its children and their parents, the demo accounts. */

/** The school's position (latitude, longitude); the app's default school location. */
export const SCHOOL_LOCATION = { latitude: -7.7956, longitude: 110.3695 } as const;

export interface ChildSeed {
  nama: string;
  wali: string;
  hp: string;
  alamat: string;
}

export const KELOMPOK_B1: ChildSeed[] = [
  {
    nama: 'Ahmad Fauzi',
    wali: 'Hendra Fauzi',
    hp: '0812-2734-1180',
    alamat: 'Jl. Cik Di Tiro No. 17, Terban, Gondokusuman',
  },
  {
    nama: 'Aisyah Putri',
    wali: 'Rina Marlina',
    hp: '0813-9021-4456',
    alamat: 'Jl. Kaliurang Km 4,5 Gg. Pandega Marta No. 8, Sleman',
  },
  { nama: 'Bima Pratama', wali: 'Agus Pratama', hp: '0857-4410-2291', alamat: 'Jl. Monjali No. 23, Sinduadi, Mlati' },
  {
    nama: 'Citra Lestari',
    wali: 'Dewi Lestari',
    hp: '0821-3377-9012',
    alamat: 'Jl. Gejayan Gg. Kenari No. 5, Condongcatur',
  },
  {
    nama: 'Dimas Saputra',
    wali: 'Joko Saputra',
    hp: '0819-0456-7723',
    alamat: 'Jl. Affandi No. 31, Caturtunggal, Depok',
  },
  { nama: 'Fajar Nugroho', wali: 'Slamet Nugroho', hp: '0852-2981-6604', alamat: 'Jl. C. Simanjuntak No. 9, Terban' },
  { nama: 'Intan Permata', wali: 'Sri Wahyuni', hp: '0878-1120-3345', alamat: 'Jl. Sagan Kidul No. 14, Gondokusuman' },
  {
    nama: 'Kirana Ayu',
    wali: 'Bambang Setiawan',
    hp: '0811-2650-7788',
    alamat: 'Perum Griya Arga Permai Blok C-7, Sinduadi',
  },
  {
    nama: 'Nadia Rahma',
    wali: 'Yuliana Rahma',
    hp: '0856-4302-1197',
    alamat: 'Jl. Pakuningratan No. 21, Cokrodiningratan, Jetis',
  },
  { nama: 'Rafi Hidayat', wali: 'Taufik Hidayat', hp: '0822-6718-5530', alamat: 'Jl. Kranggan No. 40, Jetis' },
  { nama: 'Salsa Bella', wali: 'Wulan Sari', hp: '0813-5567-0921', alamat: 'Jl. Pogung Baru Blok D No. 3, Sinduadi' },
  { nama: 'Zahra Amelia', wali: 'Eko Prasetyo', hp: '0812-8843-2207', alamat: 'Jl. Prof. Dr. Sardjito No. 11, Terban' },
];

export const KELOMPOK_A1: ChildSeed[] = [
  {
    nama: 'Gilang Ramadhan',
    wali: 'Rudi Ramadhan',
    hp: '0858-7012-3364',
    alamat: 'Jl. Kusumanegara No. 88, Muja Muju',
  },
  { nama: 'Keisha Aulia', wali: 'Fitri Aulia', hp: '0817-3390-4412', alamat: 'Jl. Timoho No. 15, Baciro' },
  { nama: 'Naufal Akbar', wali: 'Andi Akbar', hp: '0823-1145-8876', alamat: 'Jl. Mangkubumi No. 6, Gowongan' },
];

/** Ids the seed gives on a fresh database; the seed checks them, so test tooling can rely on them. */
export const SEED_IDS = {
  kelompokB1: KELOMPOK_B1.map((_, i) => i + 1),
  kelompokA1: KELOMPOK_A1.map((_, i) => KELOMPOK_B1.length + i + 1),
  /** wali@… is the guardian of Ahmad Fauzi. */
  waliChild: 1,
  /** wali2@… is the guardian of Gilang Ramadhan. */
  wali2Child: KELOMPOK_B1.length + 1,
  /** Salsa Bella's home is unknown (null coordinates). */
  noCoordinates: 11,
  /** Kirana Ayu's home reads "0" (never geocoded). */
  zeroCoordinates: 8,
} as const;

export interface DemoAccount {
  name: string;
  role: Role;
  email: string;
  password: string;
  /** What the account sees in the demo. */
  note: string;
}

export function demoAccounts(accounts: SeedAccounts = DEFAULT_SEED_ACCOUNTS): Record<keyof SeedAccounts, DemoAccount> {
  return {
    guru: { name: 'Bu Sari Wulandari', role: 'guru', ...accounts.guru, note: 'teacher of Kelompok B1 (children 1-12)' },
    guru2: {
      name: 'Pak Budi Santoso',
      role: 'guru',
      ...accounts.guru2,
      note: 'teacher of Kelompok A1 (children 13-15)',
    },
    wali: {
      name: 'Hendra Fauzi',
      role: 'wali',
      ...accounts.wali,
      note: 'parent of Ahmad Fauzi (child 1, Kelompok B1)',
    },
    wali2: {
      name: 'Rudi Ramadhan',
      role: 'wali',
      ...accounts.wali2,
      note: 'parent of Gilang Ramadhan (child 13, Kelompok A1)',
    },
  };
}

/** The demo accounts with their default e-mail addresses and passwords. */
export const DEMO_ACCOUNTS = demoAccounts();
