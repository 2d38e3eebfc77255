/*
 * Creates the demo accounts, two classes, fifteen children with guardians and photos, and their
 * past records, all inside one transaction on a database without users. Rows go in by dependency:
 * teachers before their classes, each guardian before the child, children before their records,
 * since each step needs ids the earlier ones returned. One seeded generator is handed through the
 * helpers, so adding, dropping or moving a draw changes the data that comes after it. Dates are
 * counted back from a single reading of the clock, and image files go to the storage folder while
 * the rows keep relative paths.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { hashPassword } from '../access/auth.js';
import type { Db } from '../db/database.js';
import type { Repos } from '../db/index.js';
import { ASPEK, HASIL, SEMESTER, STATUS_PENJEMPUT, type Hasil } from '../domain/vocabulary.js';
import { drawing, portrait } from '../images/drawings.js';
import { seededRandom, type Random } from '../lib/random.js';
import { addDays, localDate, systemClock, type Clock } from '../lib/time.js';
import type { SeedAccounts } from '../settings.js';
import {
  demoAccounts,
  KELOMPOK_A1,
  KELOMPOK_B1,
  SCHOOL_LOCATION,
  SEED_IDS,
  type ChildSeed,
  type DemoAccount,
} from './school.js';
import {
  ANEKDOT_RUMAH,
  ANEKDOT_SEKOLAH,
  CATATAN,
  HASIL_WEIGHTS,
  INDIKATOR,
  KARYA,
  KETERANGAN,
  PENGUMUMAN,
  RAPOT_CARD,
} from './texts.js';

export interface SeedOptions {
  storageDir: string;
  accounts?: SeedAccounts;
  passwordRounds?: number;
  clock?: Clock;
}

/** Fills an empty database with a small, realistic school; does nothing when users exist. */
export function seedIfEmpty(db: Db, repos: Repos, options: SeedOptions): boolean {
  // Users stand for the whole seed here: once one exists, nothing is filled in again. That is why
  // everything runs in one transaction, as users committed without their school would block a
  // later attempt.
  if (repos.users.count() > 0) return false;
  db.transaction(() => seed(repos, options))();
  return true;
}

function seed(repos: Repos, options: SeedOptions): void {
  const clock = options.clock ?? systemClock;
  // Read once and passed on, so all dates count from the same day even when seeding runs past
  // midnight.
  const today = clock();
  const rounds = options.passwordRounds ?? 10;
  const rnd = seededRandom(20240715);
  // The accounts are dated 120 days back, before the oldest anecdote, rating or artwork, which lie
  // at most 90 days back.
  const created = `${localDate(addDays(today, -120))} 07:30:00`;
  const accounts = demoAccounts(options.accounts);

  const hashes = new Map<string, string>();
  // Hashing is slow on purpose, so equal passwords share one hash: the four default accounts use
  // two passwords and cost two hashes.
  const hash = (password: string) => {
    if (!hashes.has(password)) hashes.set(password, hashPassword(password, rounds));
    return hashes.get(password) as string;
  };
  const user = (a: DemoAccount) =>
    repos.users.create({ name: a.name, email: a.email, passwordHash: hash(a.password), role: a.role }, created);

  const guru = user(accounts.guru);
  const guru2 = user(accounts.guru2);
  const wali = user(accounts.wali);
  const wali2 = user(accounts.wali2);

  const b1 = repos.school.createKelompok('Kelompok B1', guru);
  const a1 = repos.school.createKelompok('Kelompok A1', guru2);

  fs.mkdirSync(path.join(options.storageDir, 'siswa'), { recursive: true });
  fs.mkdirSync(path.join(options.storageDir, 'karya'), { recursive: true });

  // The guardian comes first because the child's row needs its id, and the photo last because the
  // portrait is drawn from the child's own id. parentUser ties the guardian to a login; null
  // leaves the guardian without one.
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
    const foto = `siswa/${photoName()}.png`;
    fs.writeFileSync(path.join(options.storageDir, foto), portrait(id));
    repos.school.setFoto(id, foto);
    return id;
  };

  // Only the first child of each class gets a parent login, so the order of the lists matters:
  // index 0 here is Ahmad Fauzi, with nis 2024001.
  const b1Ids = KELOMPOK_B1.map((c, i) =>
    addChild(c, b1, `2024${String(i + 1).padStart(3, '0')}`, i === 0 ? wali : null),
  );
  const a1Ids = KELOMPOK_A1.map((c, i) =>
    addChild(c, a1, `2025${String(i + 1).padStart(3, '0')}`, i === 0 ? wali2 : null),
  );
  // Fixed ids are used below and by SEED_IDS, so the lists must come out as 1 to 12 and 13 to 15.
  // Throwing here undoes the rows written so far.
  if (b1Ids.join() !== SEED_IDS.kelompokB1.join() || a1Ids.join() !== SEED_IDS.kelompokA1.join()) {
    throw new Error('the seed expects a fresh database (ids starting at 1)');
  }

  // Homes the visit plan must leave out.
  repos.school.setCoordinates(SEED_IDS.noCoordinates, null, null);
  repos.school.setCoordinates(SEED_IDS.zeroCoordinates, '0', '0');

  seedPengumuman(repos, today);
  for (const id of b1Ids) seedRecords(repos, rnd, id, guru, today, options.storageDir);
  // Of Kelompok A1 only the first child gets records, and fewer: with 0.4, a draw of 4 anecdotes
  // becomes round(1.6) = 2. The other two children get pickups only.
  seedRecords(repos, rnd, a1Ids[0] as number, guru2, today, options.storageDir, 0.4);
  const teacherOf: [number, number][] = [
    ...b1Ids.map((id) => [id, guru] as [number, number]),
    ...a1Ids.map((id) => [id, guru2] as [number, number]),
  ];
  seedPickups(repos, rnd, teacherOf, today);
  seedRapot(repos, SEED_IDS.waliChild, guru, today);
}

/** A home 0.5 to 4 km from the school in any direction, written as a decimal column. */
function home(rnd: Random): { latitude: string; longitude: string } {
  const metres = 500 + rnd.next() * 3500;
  const bearing = rnd.next() * 2 * Math.PI;
  // One degree of latitude is about 111,320 m, so 2,000 m due north adds about 0.018 and gives
  // latitude -7.7776. Degrees of longitude shrink with the cosine of the latitude, hence the extra
  // divisor below.
  const dLat = (metres * Math.cos(bearing)) / 111_320;
  const dLon = (metres * Math.sin(bearing)) / (111_320 * Math.cos((SCHOOL_LOCATION.latitude * Math.PI) / 180));
  return {
    latitude: (SCHOOL_LOCATION.latitude + dLat).toFixed(8),
    longitude: (SCHOOL_LOCATION.longitude + dLon).toFixed(8),
  };
}

function seedPengumuman(repos: Repos, today: Date): void {
  const day = (offset: number) => localDate(addDays(today, offset));
  for (const { judul, isi, from, until } of PENGUMUMAN) {
    repos.pengumuman.create(judul, isi, day(from), until === null ? null : day(until));
  }
}

function weightedHasil(rnd: Random): Hasil {
  // Takes each weight off the draw until it falls below zero, so a step is chosen as often as its
  // weight says. With weights 0.1 then 0.25, a draw of 0.3 goes to 0.2, then to -0.05, and the
  // second step is returned.
  let r = rnd.next();
  for (const code of HASIL) {
    if ((r -= HASIL_WEIGHTS[code]) < 0) return code;
  }
  // Reached only if rounding in the subtractions leaves a draw close to 1 at zero or just above.
  return 'BSH';
}

/** A school day (Monday to Friday) within the last `span` days, never today. */
function pastSchoolDay(rnd: Random, today: Date, span = 90): Date {
  // Draws again on a weekend, so the number of draws depends on today's weekday, and the same seed
  // gives other records on another day. A span below 3 could hold weekend days only and never end.
  for (;;) {
    const d = addDays(today, -rnd.int(1, span));
    if (d.getDay() !== 0 && d.getDay() !== 6) return d;
  }
}

function twelveHour(hour: number, minute: number): string {
  // Noon and midnight both read 12: hour 0 gives "12:05 AM", hour 12 "12:05 PM", hour 14 "2:05
  // PM".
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
  const name = child?.nama_siswa.split(' ')[0] ?? 'Ananda';
  const fill = (text: string) => text.replaceAll('{n}', name);
  const stamp = (d: Date, hour: number) =>
    `${localDate(d)} ${String(hour).padStart(2, '0')}:${String(rnd.int(0, 59)).padStart(2, '0')}:00`;

  const anecdotes = Math.max(1, Math.round(rnd.int(3, 4) * share));
  for (let i = 0; i < anecdotes; i++) {
    const d = pastSchoolDay(rnd, today);
    // Only the second anecdote is a home visit, in the afternoon; a child whose share leaves one
    // anecdote has none.
    const homeVisit = i === 1;
    const hour = homeVisit ? rnd.int(14, 16) : rnd.int(8, 10);
    const minute = rnd.int(0, 59);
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

  // Cutting a shuffled list keeps the aspects distinct. The floor of 2 holds however small the
  // share is.
  const aspects = rnd.shuffled(ASPEK).slice(0, Math.max(2, Math.round(rnd.int(4, 6) * share)));
  for (const aspek of aspects) {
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

  for (let k = Math.max(1, Math.round(rnd.int(1, 2) * share)); k > 0; k--) {
    const d = pastSchoolDay(rnd, today);
    const karya = rnd.pick(KARYA);
    const foto = `karya/${photoName()}.png`;
    // The number passed differs for each picture: child 3 with k = 2 gives 32. k stays at 1 or 2,
    // so two children never meet.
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

// Not from the seeded generator: every install gets names of its own, which cannot be guessed.
const photoName = () => randomBytes(16).toString('hex');

/** Pickups on the last school days, never today, so the demo's first scan of the day succeeds. */
function seedPickups(repos: Repos, rnd: Random, children: [siswa: number, guru: number][], today: Date) {
  const [byParent, delegated] = STATUS_PENJEMPUT;
  let d = today;
  // Only weekdays are counted, so on a Monday the three days are Friday, Thursday and Wednesday.
  for (let days = 0; days < 3;) {
    d = addDays(d, -1);
    if (d.getDay() === 0 || d.getDay() === 6) continue;
    days++;
    for (const [id, teacher] of children) {
      const time = `${String(rnd.int(11, 12)).padStart(2, '0')}:${String(rnd.int(0, 59)).padStart(2, '0')}:${String(rnd.int(0, 59)).padStart(2, '0')}`;
      const status = rnd.next() < 0.8 ? byParent : delegated;
      repos.penjemputan.record(id, teacher, status, localDate(d), `${localDate(d)} ${time}`);
    }
  }
}

/** The report card of the semester before the current one. */
function seedRapot(repos: Repos, siswaId: number, guruId: number, today: Date) {
  const year = today.getFullYear();
  // Months count from 0, so 6 is July.
  const secondHalf = today.getMonth() >= 6;
  // From July the running year's even semester is over; before July the odd one of the year before.
  const [ganjil, genap] = SEMESTER;
  // In March 2025 this gives the odd semester of 2024/2025, dated 2024-12-19; in September 2025
  // the even one of 2024/2025, dated 2025-06-20.
  const [semester, tahun, tanggal] = secondHalf
    ? [genap, `${year - 1}/${year}`, `${year}-06-20`]
    : [ganjil, `${year - 1}/${year}`, `${year - 1}-12-19`];
  repos.rapot.save({
    siswa_id: siswaId,
    guru_id: guruId,
    semester,
    tahun_ajaran: tahun,
    ...RAPOT_CARD,
    tanggal_rapot: tanggal,
    now: `${tanggal} 10:00:00`,
  });
}
