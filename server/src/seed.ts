/*
 * Fills an empty database with demo accounts, two classes, their children and some past activity,
 * and writes the matching pictures to the storage folder. seedIfEmpty decides whether to run and
 * wraps the work in a transaction; seed then creates users, classes and children in that order,
 * because each needs ids from the one before. Dates are counted from a single "today", and varied
 * values come from one seeded generator shared by the helpers. The order of calls therefore
 * matters: an extra draw changes the values drawn after it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { hashPassword } from './auth.js';
import type { Db } from './db/database.js';
import { ASPEK, type Aspek } from './domain.js';
import type { Repos } from './db/index.js';
import type { Role } from './db/users.js';
import { drawing, portrait, type DrawingSubject } from './images/drawings.js';
import { seededRandom, type Random } from './random.js';
import { DEFAULT_SEED_ACCOUNTS, type SeedAccounts } from './settings.js';
import { addDays, localDate, systemClock, type Clock } from './time.js';

/** The school's position (latitude, longitude); the app's default school location. */
export const SCHOOL_LOCATION = { latitude: -7.7956, longitude: 110.3695 } as const;

/**
 * One child with its guardian: wali and hp go into the guardian's record, nama and alamat into the
 * child's.
 */
interface ChildSeed {
  nama: string;
  wali: string;
  hp: string;
  alamat: string;
}

/**
 * Position matters: the index decides the child's id and nis, the first entry is tied to a parent
 * login, and SEED_IDS points at entries 8 and 11. Reordering or inserting changes who those ids
 * mean.
 */
const KELOMPOK_B1: ChildSeed[] = [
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

/**
 * Created after the twelve children above, so these get ids 13 to 15; the first one is tied to the
 * second parent login.
 */
const KELOMPOK_A1: ChildSeed[] = [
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

/**
 * A login as the seed creates it; note is descriptive and is not written to the database.
 */
export interface DemoAccount {
  name: string;
  role: Role;
  email: string;
  password: string;
  /** What the account sees in the demo. */
  note: string;
}

/**
 * Joins fixed names, roles and notes with the e-mail and password from the settings. The notes
 * state child ids in plain text, so they must be edited by hand when the class lists change.
 */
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

/**
 * Photo paths in the rows are relative to storageDir. Left out, the other options fall back to the
 * default accounts, 10 rounds and the system clock.
 */
export interface SeedOptions {
  storageDir: string;
  accounts?: SeedAccounts;
  passwordRounds?: number;
  clock?: Clock;
}

/** Fills an empty database with a small, realistic school; does nothing when users exist. */
export function seedIfEmpty(db: Db, repos: Repos, options: SeedOptions): boolean {
  // A single existing user is enough to skip the seed, so repeated starts leave the data alone.
  if (repos.users.count() > 0) return false;
  // transaction() returns a function, hence the second call. An error inside seed undoes the rows,
  // but image files already written stay on disk.
  db.transaction(() => seed(repos, options))();
  return true;
}

function seed(repos: Repos, options: SeedOptions): void {
  const clock = options.clock ?? systemClock;
  // Read once, so all relative dates share the same day even if the seed runs across midnight.
  const today = clock();
  const rounds = options.passwordRounds ?? 10;
  // A fixed seed repeats the same draws. Homes are drawn before anything that depends on the date,
  // so they come out the same on each run; later values can shift with the weekday, because
  // pastSchoolDay redraws on weekends.
  const rnd = seededRandom(20240715);
  // 120 days back puts the accounts before the assessments, which reach back at most 90 days.
  const created = `${localDate(addDays(today, -120))} 07:30:00`;
  const accounts = demoAccounts(options.accounts);

  // Hashes by password, so accounts that share a password pay for the costly hashing once.
  const hashes = new Map<string, string>();
  const hash = (password: string) => {
    if (!hashes.has(password)) hashes.set(password, hashPassword(password, rounds));
    return hashes.get(password) as string;
  };
  // Returns the new user's id, which the classes and guardians below refer to.
  const user = (a: DemoAccount) =>
    repos.users.create({ name: a.name, email: a.email, passwordHash: hash(a.password), role: a.role }, created);

  const guru = user(accounts.guru);
  const guru2 = user(accounts.guru2);
  const wali = user(accounts.wali);
  const wali2 = user(accounts.wali2);

  // The teacher's id passed here ties the class to its teacher.
  const b1 = repos.school.createKelompok('Kelompok B1', guru);
  const a1 = repos.school.createKelompok('Kelompok A1', guru2);

  // The folders must exist before the first picture is written; recursive also makes an existing
  // folder no error.
  fs.mkdirSync(path.join(options.storageDir, 'siswa'), { recursive: true });
  fs.mkdirSync(path.join(options.storageDir, 'karya'), { recursive: true });

  // Creates the guardian first, since the child's row needs that id, then the child, whose own id
  // names the photo file. The photo path can therefore be set only at the end. A null parentUser
  // means a guardian without a login.
  const addChild = (child: ChildSeed, kelompok: number, nis: string, parentUser: number | null) => {
    const waliId = repos.school.createWali(child.wali, child.hp, parentUser);
    const id = repos.school.createSiswa({
      nama_siswa: child.nama,
      nis,
      alamat: child.alamat,
      ...home(rnd),
      kelompok_id: kelompok,
      wali_murid_id: waliId,
    });
    // Relative to the storage folder, with forward slashes: child 3 gets "siswa/3.png".
    const foto = `siswa/${id}.png`;
    fs.writeFileSync(path.join(options.storageDir, foto), portrait(id));
    repos.school.setFoto(id, foto);
    return id;
  };

  // The first child gets nis "2024001" and the parent login; the others get no login. map runs in
  // list order, which is what makes the ids come out as 1 to 12.
  const b1Ids = KELOMPOK_B1.map((c, i) =>
    addChild(c, b1, `2024${String(i + 1).padStart(3, '0')}`, i === 0 ? wali : null),
  );
  // Must follow the block above, because the expected ids continue from its last one.
  const a1Ids = KELOMPOK_A1.map((c, i) =>
    addChild(c, a1, `2025${String(i + 1).padStart(3, '0')}`, i === 0 ? wali2 : null),
  );
  // Joined to text because two arrays never compare equal with ===. Tables that were emptied but
  // kept counting would give other ids, and SEED_IDS would then point at the wrong children.
  if (b1Ids.join() !== SEED_IDS.kelompokB1.join() || a1Ids.join() !== SEED_IDS.kelompokA1.join()) {
    throw new Error('the seed expects a fresh database (ids starting at 1)');
  }

  // Homes the visit plan must leave out.
  repos.school.setCoordinates(SEED_IDS.noCoordinates, null, null);
  // Replaces the random home addChild gave this child. Doing it afterwards keeps the number of
  // draws unchanged, so the other homes stay where they were.
  repos.school.setCoordinates(SEED_IDS.zeroCoordinates, '0', '0');

  seedPengumuman(repos, today);
  // Each child of the first class gets a full set of records.
  for (const id of b1Ids) seedRecords(repos, rnd, id, guru, today, options.storageDir);
  // In the second class only the first child gets records, and at a share of 0.4; the other two
  // have pickups alone.
  seedRecords(repos, rnd, a1Ids[0] as number, guru2, today, options.storageDir, 0.4);
  // Pairs each of the 15 children with the teacher who records the pickup.
  const teacherOf: [number, number][] = [
    ...b1Ids.map((id) => [id, guru] as [number, number]),
    ...a1Ids.map((id) => [id, guru2] as [number, number]),
  ];
  seedPickups(repos, rnd, teacherOf, today);
  // The card goes to the child tied to the first parent login, so that parent has one to open.
  seedRapot(repos, SEED_IDS.waliChild, guru, today);
}

/** A home 0.5 to 4 km from the school in any direction, written as a decimal column. */
function home(rnd: Random): { latitude: string; longitude: string } {
  // A draw of 0 gives 500 m and 0.5 gives 2250 m; 4000 m is the upper end.
  const metres = 500 + rnd.next() * 3500;
  // An angle in radians where 0 points north, which is why the cosine goes to latitude and the
  // sine to longitude.
  const bearing = rnd.next() * 2 * Math.PI;
  // Metres become degrees at 111,320 m per degree: 1000 m due north is about 0.00898 degrees.
  const dLat = (metres * Math.cos(bearing)) / 111_320;
  // Degrees of longitude shrink away from the equator, so the cosine of the school's latitude
  // corrects for it. It is about 0.991 here, so 1000 m due east is about 0.00907 degrees.
  const dLon = (metres * Math.sin(bearing)) / (111_320 * Math.cos((SCHOOL_LOCATION.latitude * Math.PI) / 180));
  return {
    latitude: (SCHOOL_LOCATION.latitude + dLat).toFixed(8),
    longitude: (SCHOOL_LOCATION.longitude + dLon).toFixed(8),
  };
}

function seedPengumuman(repos: Repos, today: Date): void {
  const day = (offset: number) => localDate(addDays(today, offset));
  // Each entry is title, text, first day and last day, the days as offsets from today; null leaves
  // the end open. The set covers the different states: two are over, four are running and one
  // starts in 20 days.
  const items: [string, string, number, number | null][] = [
    [
      'Libur Awal Ramadhan',
      'Kegiatan belajar diliburkan selama tiga hari awal Ramadhan. Anak-anak masuk kembali seperti biasa setelahnya.',
      -60,
      -55,
    ],
    [
      'Lomba Mewarnai Tingkat Kecamatan',
      'Selamat kepada ananda yang meraih juara! Terima kasih atas dukungan Ayah dan Bunda.',
      -25,
      -18,
    ],
    [
      'Iuran Kegiatan dan Infaq Bulanan',
      'Ayah dan Bunda, pembayaran infaq bulanan dan iuran kegiatan dapat dilakukan setiap hari Senin sampai Kamis di ruang tata usaha, pukul 07.30 sampai 10.00. Mohon simpan bukti pembayaran dengan baik. Bagi yang ingin membayar melalui transfer, silakan menghubungi wali kelas masing-masing untuk mendapatkan nomor rekening sekolah. Terima kasih atas perhatian dan kerja samanya.',
      -10,
      null,
    ],
    [
      'Market Day Kelompok B',
      'Market Day akan dilaksanakan hari Jumat di halaman sekolah. Anak-anak belajar berjual beli dengan uang mainan yang dibagikan di kelas. Mohon anak dibekali tas belanja kecil dan memakai baju bebas rapi. Orang tua dipersilakan hadir mulai pukul 08.30 untuk melihat kegiatan.',
      -2,
      5,
    ],
    [
      'Imunisasi dan Pemeriksaan Gigi',
      'Puskesmas akan melakukan imunisasi lanjutan dan pemeriksaan gigi gratis. Mohon buku KIA dibawa.',
      -1,
      10,
    ],
    [
      'Pentas Seni Akhir Semester',
      'Dengan hormat, kami mengundang Ayah dan Bunda menghadiri Pentas Seni Akhir Semester. Setiap kelompok akan menampilkan tari daerah, paduan suara dan drama singkat. Acara dimulai pukul 08.00 di aula sekolah dan selesai sekitar pukul 11.00. Anak-anak diharapkan datang pukul 07.15 untuk persiapan dan berhias. Kostum disediakan oleh sekolah; mohon anak sudah sarapan dari rumah. Sampai jumpa di hari bahagia anak-anak kita!',
      0,
      14,
    ],
    ['Pembagian Rapor Semester', 'Rapor semester dibagikan langsung kepada orang tua di kelas masing-masing.', 20, 21],
  ];
  for (const [judul, isi, start, end] of items) {
    // Compared with null explicitly, because an offset of 0 is a valid end day meaning today.
    repos.pengumuman.create(judul, isi, day(start), end === null ? null : day(end));
  }
}

/**
 * Typed by Aspek, so adding an aspect without indicators here fails to compile instead of leaving
 * rnd.pick with no list.
 */
const INDIKATOR: Record<Aspek, string[]> = {
  'Nilai Agama & Moral': [
    'Berdoa sebelum dan sesudah makan',
    'Mengucapkan salam saat datang dan pulang',
    'Menyebutkan hari-hari besar agama',
    'Mau berbagi makanan dengan teman',
  ],
  'Fisik Motorik': [
    'Melompat dengan dua kaki',
    'Menggunting mengikuti pola garis',
    'Berjalan di atas papan titian',
    'Meronce manik-manik',
  ],
  Kognitif: [
    'Mengelompokkan benda berdasarkan warna',
    'Membilang benda 1 sampai 10',
    'Menyusun puzzle 12 keping',
    'Mengenal konsep besar dan kecil',
  ],
  Bahasa: [
    'Menceritakan kembali isi cerita',
    'Mengenal huruf vokal',
    'Menjawab pertanyaan sederhana',
    'Menyanyikan lagu anak dengan lirik lengkap',
  ],
  'Sosial Emosional': [
    'Mau bergantian saat bermain',
    'Mengungkapkan perasaan dengan kata-kata',
    'Menyelesaikan tugas sampai tuntas',
    'Makan sendiri tanpa dibantu',
  ],
  Seni: [
    'Mewarnai gambar tanpa keluar garis',
    'Bertepuk tangan mengikuti irama',
    'Membuat bentuk dari plastisin',
    'Menari mengikuti lagu',
  ],
};

const KETERANGAN = [
  '',
  '',
  'Perlu sedikit bantuan guru.',
  'Sudah mandiri.',
  'Antusias sekali hari ini.',
  'Perlu latihan di rumah.',
];

/**
 * Each {n} is replaced by the child's first name in seedRecords.
 */
const ANEKDOT_SEKOLAH = [
  {
    tempat: 'Ruang Kelas',
    uraian: 'Saat kegiatan bermain balok, {n} membangun menara tinggi lalu menghitung jumlah baloknya.',
    kejadian: '{n} menghitung balok satu per satu sampai 10 dan menunjuk setiap balok.',
    analisis: 'Kemampuan membilang berkembang sesuai harapan.',
  },
  {
    tempat: 'Halaman Sekolah',
    uraian: 'Waktu istirahat, teman {n} terjatuh saat berlari.',
    kejadian: '{n} membantu temannya berdiri dan mengantarnya ke guru.',
    analisis: 'Menunjukkan empati dan kepedulian terhadap teman.',
  },
  {
    tempat: 'Sentra Seni',
    uraian: '{n} memilih krayon sendiri dan menggambar keluarganya.',
    kejadian: '{n} menceritakan setiap anggota keluarga yang digambarnya dengan kalimat lengkap.',
    analisis: 'Kemampuan bahasa ekspresif dan imajinasi berkembang baik.',
  },
  {
    tempat: 'Mushola Sekolah',
    uraian: 'Kegiatan praktik wudhu bersama.',
    kejadian: '{n} mengikuti urutan wudhu dengan tertib dan mengingatkan temannya.',
    analisis: 'Pembiasaan ibadah berkembang sangat baik.',
  },
];

/**
 * These carry no tempat, because seedRecords writes one fixed place for home visits.
 */
const ANEKDOT_RUMAH = [
  {
    uraian: 'Kunjungan rumah sore hari; {n} sedang membantu menyiram tanaman.',
    kejadian: '{n} menjelaskan bahwa tanaman perlu air dan sinar matahari agar tumbuh.',
    analisis: 'Pengetahuan sains sederhana berkembang sesuai harapan.',
  },
  {
    uraian: 'Kunjungan rumah; {n} menunjukkan buku cerita kesukaannya.',
    kejadian: '{n} membacakan gambar di buku dan menebak kelanjutan ceritanya.',
    analisis: 'Minat baca tumbuh; perlu didampingi membaca bersama di rumah.',
  },
];

const CATATAN = [
  'Ananda hebat! Pertahankan ya.',
  'Mohon Ayah/Bunda melanjutkan pembiasaan ini di rumah.',
  'Perlu dukungan agar lebih percaya diri.',
];

// Each description tells what its picture shows.
const KARYA: { subject: DrawingSubject; deskripsi: string; analisis: string }[] = [
  {
    subject: 'house',
    deskripsi: 'Menggambar rumah di bawah matahari',
    analisis: 'Mampu menggambar bentuk dasar dan menceritakan gambarnya.',
  },
  {
    subject: 'tree',
    deskripsi: 'Menggambar pohon apel',
    analisis: 'Koordinasi tangan dan mata baik; mewarnai dengan rapi.',
  },
  {
    subject: 'flowers',
    deskripsi: 'Menggambar taman bunga',
    analisis: 'Berani memadukan warna dan menikmati proses berkarya.',
  },
  {
    subject: 'house',
    deskripsi: 'Menggambar pemandangan rumah di atas rumput',
    analisis: 'Mulai memperhatikan komposisi: langit di atas, tanah di bawah.',
  },
];

/**
 * The weights add up to 1, which weightedHasil relies on; changing one means adjusting another.
 */
const HASIL_WEIGHTS: [string, number][] = [
  ['BB', 0.1],
  ['MB', 0.25],
  ['BSH', 0.4],
  ['BSB', 0.25],
];

/**
 * Picks a rating by taking each weight off one random draw until it falls below zero. A draw of
 * 0.3 leaves 0.2 after BB, then -0.05 after MB, so the result is MB.
 */
function weightedHasil(rnd: Random): string {
  let r = rnd.next();
  for (const [code, weight] of HASIL_WEIGHTS) {
    if ((r -= weight) < 0) return code;
  }
  // Reached only if rounding leaves a draw close to 1 not quite below zero after the last weight.
  return 'BSH';
}

/** A school day (Monday to Friday) within the last `span` days, never today. */
function pastSchoolDay(rnd: Random, today: Date, span = 90): Date {
  // Draws again until the day is not a weekend. A span under 3 could hold weekend days alone and
  // never end; the calls here use the default of 90.
  for (;;) {
    // Starting at 1 is what keeps today out.
    const d = addDays(today, -rnd.int(1, span));
    if (d.getDay() !== 0 && d.getDay() !== 6) return d;
  }
}

function twelveHour(hour: number, minute: number): string {
  // Hour 0 becomes "12:05 AM", 12 becomes "12:05 PM" and 13 becomes "1:05 PM"; only the minutes
  // are padded.
  return `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** A term's worth of anecdotes, ratings and artwork for one child; `share` thins it out. */
function seedRecords(
  repos: Repos,
  rnd: Random,
  siswaId: number,
  guruId: number,
  today: Date,
  storageDir: string,
  share = 1,
) {
  const child = repos.school.findStudent(siswaId);
  // The first word of the full name, or a general form of address if the child is not found.
  const name = child?.nama_siswa.split(' ')[0] ?? 'Ananda';
  const fill = (text: string) => text.replaceAll('{n}', name);
  // Draws a random minute on each call, so calling it also moves the shared generator on.
  const stamp = (d: Date, hour: number) =>
    `${localDate(d)} ${String(hour).padStart(2, '0')}:${String(rnd.int(0, 59)).padStart(2, '0')}:00`;

  // A full share gives 3 or 4 anecdotes; at 0.4 these become 1.2 and 1.6, rounded to 1 and 2. The
  // lower bound of 1 keeps a small share from leaving none.
  const anecdotes = Math.max(1, Math.round(rnd.int(3, 4) * share));
  for (let i = 0; i < anecdotes; i++) {
    const d = pastSchoolDay(rnd, today);
    // The second anecdote is the home visit, so a child with just one anecdote has none.
    const homeVisit = i === 1;
    // Home visits fall in the afternoon, school events in the morning.
    const hour = homeVisit ? rnd.int(14, 16) : rnd.int(8, 10);
    const minute = rnd.int(0, 59);
    // The two lists differ in shape: only the school texts have tempat, so the cast below holds
    // only while both choices follow the same homeVisit flag.
    const t = homeVisit ? rnd.pick(ANEKDOT_RUMAH) : rnd.pick(ANEKDOT_SEKOLAH);
    repos.penilaian.anekdot.create({
      siswa_id: siswaId,
      guru_id: guruId,
      tanggal: localDate(d),
      waktu: twelveHour(hour, minute),
      tempat: homeVisit ? 'Rumah Siswa (Home Visit)' : (t as (typeof ANEKDOT_SEKOLAH)[number]).tempat,
      uraian_kejadian: fill(t.uraian),
      kejadian_teramati: fill(t.kejadian),
      analisis_capaian: fill(t.analisis),
      kategori: homeVisit ? 'Home Visit' : 'Sekolah',
      catatan_guru: rnd.next() < 0.5 ? rnd.pick(CATATAN) : null,
      created_at: stamp(d, hour),
    });
  }

  // Shuffling before the cut gives different aspects without repeats. A full share keeps 4 to 6;
  // at 0.4 the products 1.6, 2 and 2.4 all round to 2.
  const aspects = rnd.shuffled(ASPEK).slice(0, Math.max(2, Math.round(rnd.int(4, 6) * share)));
  for (const aspek of aspects) {
    // The count is drawn once, at the start of the loop, giving one or two ratings per aspect.
    for (let j = rnd.int(1, 2); j > 0; j--) {
      const d = pastSchoolDay(rnd, today);
      repos.penilaian.ceklis.create({
        siswa_id: siswaId,
        guru_id: guruId,
        tanggal: localDate(d),
        aspek_perkembangan: aspek,
        indikator: rnd.pick(INDIKATOR[aspek]),
        hasil: weightedHasil(rnd),
        keterangan: rnd.pick(KETERANGAN),
        created_at: stamp(d, rnd.int(8, 11)),
      });
    }
  }

  // A full share makes one or two pictures; at 0.4 the rounded count is 0 or 1, which the lower
  // bound turns into exactly one.
  for (let k = Math.max(1, Math.round(rnd.int(1, 2) * share)); k > 0; k--) {
    const d = pastSchoolDay(rnd, today);
    const karya = rnd.pick(KARYA);
    // The same path is used for the file and for the row, so it is drawn once and kept.
    const foto = `karya/${randomHex(rnd)}.png`;
    // Child and counter form one number: picture 2 of child 3 gets 32. As k never exceeds 2 here,
    // no two pictures share a number.
    fs.writeFileSync(path.join(storageDir, foto), drawing(siswaId * 10 + k, karya.subject));
    repos.penilaian.karya.create({
      siswa_id: siswaId,
      guru_id: guruId,
      tanggal: localDate(d),
      foto,
      deskripsi_foto: karya.deskripsi,
      analisis_capaian: karya.analisis,
      created_at: stamp(d, rnd.int(9, 11)),
    });
  }
}

function randomHex(rnd: Random): string {
  // Sixteen values of 0 to 255 give 32 characters; the padding keeps 5 as "05", so the length is
  // constant. Drawing from rnd keeps the names repeatable along with the other data.
  return Array.from({ length: 16 }, () => rnd.int(0, 255).toString(16).padStart(2, '0')).join('');
}

/** Pickups on the last school days, never today, so the demo's first scan of the day succeeds. */
function seedPickups(repos: Repos, rnd: Random, children: [siswa: number, guru: number][], today: Date) {
  let d = today;
  // There is no step clause because only school days count: a weekend day is passed over without
  // raising days. Run on a Monday, this covers Friday, Thursday and Wednesday.
  for (let days = 0; days < 3;) {
    // Steps back before the first check, which leaves today out.
    d = addDays(d, -1);
    if (d.getDay() === 0 || d.getDay() === 6) continue;
    days++;
    for (const [id, teacher] of children) {
      // Any time from 11:00:00 to 12:59:59.
      const time = `${String(rnd.int(11, 12)).padStart(2, '0')}:${String(rnd.int(0, 59)).padStart(2, '0')}:${String(rnd.int(0, 59)).padStart(2, '0')}`;
      // About four pickups in five get the first status.
      const status = rnd.next() < 0.8 ? 'Orang Tua' : 'Diwakilkan';
      // Each child comes up once per day, so no pickup here repeats an earlier one of the same
      // day.
      repos.penjemputan.record(id, teacher, status, localDate(d), `${localDate(d)} ${time}`);
    }
  }
}

/** The report card of the semester before the current one. */
function seedRapot(repos: Repos, siswaId: number, guruId: number, today: Date) {
  const year = today.getFullYear();
  // getMonth() counts from 0, so 6 is July. September 2030 gives Genap of 2029/2030, and March
  // 2030 gives Ganjil of the same school year.
  const secondHalf = today.getMonth() >= 6;
  // From July the running year's even semester is over; before July the odd one of the year before.
  const [semester, tahun, tanggal] = secondHalf
    ? ['Genap', `${year - 1}/${year}`, `${year}-06-20`]
    : ['Ganjil', `${year - 1}/${year}`, `${year - 1}-12-19`];
  // The texts address one particular child by name, so they suit only the child seed() passes in.
  // Measurements and absences are strings, as in the teacher's form, and the timestamp is set to
  // the card's own date instead of the time of seeding.
  repos.rapot.save({
    siswa_id: siswaId,
    guru_id: guruId,
    semester,
    tahun_ajaran: tahun,
    nilai_aik:
      '<p>Ananda Ahmad sudah hafal doa sebelum dan sesudah makan serta doa sebelum tidur.</p><p>Ananda mulai terbiasa mengucapkan salam ketika datang dan pulang sekolah.</p>',
    nilai_budi_pekerti:
      '<p>Ananda santun kepada guru dan teman, mau <strong>antre</strong> dan bergantian saat bermain.</p>',
    nilai_jati_diri:
      '<p>Ananda mampu mengenali perasaannya sendiri dan mulai berani tampil di depan kelas.</p><p>Ananda sudah dapat memakai sepatu sendiri.</p>',
    nilai_literasi_steam:
      '<p>Ananda mengenal huruf vokal dan konsonan sederhana, dapat membilang 1 sampai 20, dan senang bereksperimen mencampur warna.</p>',
    nilai_kokurikuler: '<p>Pada projek <em>Aku Cinta Lingkungan</em> ananda rajin menyiram tanaman kelas.</p>',
    catatan_guru: '<p>Terus dampingi ananda membaca buku cerita setiap malam ya, Ayah dan Bunda.</p>',
    tinggi_badan: '108.5',
    berat_badan: '18.0',
    lingkar_kepala: '49',
    sakit: '2',
    izin: '1',
    alpha: '0',
    tanggal_rapot: tanggal,
    now: `${tanggal} 10:00:00`,
  });
}
