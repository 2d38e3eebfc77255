/*
 * Supplies the Indonesian wording and the odds that the seeding code draws from, as plain
 * constants without logic. Most lists are picked from at random, so each needs at least one entry,
 * and its entries must suit whichever child, date or rating they land on. Announcements are
 * instead all used, with their day offsets turned into dates, and the report card goes whole to a
 * single child, whose name is written into its text. The imported types tie the keys and picture
 * subjects to the vocabulary and the drawing code, so a renamed aspect or rating step shows up as
 * a type error here.
 */
import type { DrawingSubject } from '../images/drawings.js';
import type { Aspek, Hasil } from '../domain/vocabulary.js';
import type { RapotValues } from '../db/rapot.js';

/** What the demo school's records say; `seed.ts` decides who gets which and when. */

/** Announcements, their first and last day counted from today (`null`: no end). */
export const PENGUMUMAN: { judul: string; isi: string; from: number; until: number | null }[] = [
  {
    judul: 'Libur Awal Ramadhan',
    isi: 'Kegiatan belajar diliburkan selama tiga hari awal Ramadhan. Anak-anak masuk kembali seperti biasa setelahnya.',
    from: -60,
    until: -55,
  },
  {
    judul: 'Lomba Mewarnai Tingkat Kecamatan',
    isi: 'Selamat kepada ananda yang meraih juara! Terima kasih atas dukungan Ayah dan Bunda.',
    from: -25,
    until: -18,
  },
  {
    judul: 'Iuran Kegiatan dan Infaq Bulanan',
    isi: 'Ayah dan Bunda, pembayaran infaq bulanan dan iuran kegiatan dapat dilakukan setiap hari Senin sampai Kamis di ruang tata usaha, pukul 07.30 sampai 10.00. Mohon simpan bukti pembayaran dengan baik. Bagi yang ingin membayar melalui transfer, silakan menghubungi wali kelas masing-masing untuk mendapatkan nomor rekening sekolah. Terima kasih atas perhatian dan kerja samanya.',
    from: -10,
    until: null,
  },
  {
    judul: 'Market Day Kelompok B',
    isi: 'Market Day akan dilaksanakan hari Jumat di halaman sekolah. Anak-anak belajar berjual beli dengan uang mainan yang dibagikan di kelas. Mohon anak dibekali tas belanja kecil dan memakai baju bebas rapi. Orang tua dipersilakan hadir mulai pukul 08.30 untuk melihat kegiatan.',
    from: -2,
    until: 5,
  },
  {
    judul: 'Imunisasi dan Pemeriksaan Gigi',
    isi: 'Puskesmas akan melakukan imunisasi lanjutan dan pemeriksaan gigi gratis. Mohon buku KIA dibawa.',
    from: -1,
    until: 10,
  },
  {
    judul: 'Pentas Seni Akhir Semester',
    isi: 'Dengan hormat, kami mengundang Ayah dan Bunda menghadiri Pentas Seni Akhir Semester. Setiap kelompok akan menampilkan tari daerah, paduan suara dan drama singkat. Acara dimulai pukul 08.00 di aula sekolah dan selesai sekitar pukul 11.00. Anak-anak diharapkan datang pukul 07.15 untuk persiapan dan berhias. Kostum disediakan oleh sekolah; mohon anak sudah sarapan dari rumah. Sampai jumpa di hari bahagia anak-anak kita!',
    from: 0,
    until: 14,
  },
  {
    judul: 'Pembagian Rapor Semester',
    isi: 'Rapor semester dibagikan langsung kepada orang tua di kelas masing-masing.',
    from: 20,
    until: 21,
  },
];

/**
 * What a checklist entry can say was observed, grouped by aspect. The seed first chooses an
 * aspect, then picks from that aspect's list only, so an indicator under the wrong key would be
 * stored with the wrong aspect. The Record type demands a list for every Aspek but accepts an
 * empty one, which would leave nothing to pick. Picks are independent, so a child with two entries
 * for one aspect can get the same indicator twice.
 */
export const INDIKATOR: Record<Aspek, string[]> = {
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

/**
 * Remarks for checklist entries, picked without regard to the indicator or the rating beside them.
 * "Sudah mandiri." can therefore stand next to any step of the scale. These texts are stored as
 * they are: a {n} placeholder would not be replaced here, unlike in the anecdotes.
 */
export const KETERANGAN = [
  '',
  '',
  'Perlu sedikit bantuan guru.',
  'Sudah mandiri.',
  'Antusias sekali hari ini.',
  'Perlu latihan di rumah.',
];

/**
 * Anecdotes set at school, given a morning hour from 8 to 10. In uraian, kejadian and analisis
 * each {n} becomes the child's first name, so for Ahmad Fauzi "teman {n} terjatuh" reads "teman
 * Ahmad terjatuh"; tempat is copied without that step. The three texts of an entry tell one event
 * and are used together, never mixed with another entry's. The seed also derives a type from this
 * list, so tempat has to stay on its entries.
 */
export const ANEKDOT_SEKOLAH = [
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
 * Anecdotes for the home visit, of which a child gets at most one per seeding. There is no tempat
 * because the seed writes a fixed place for these. The hour is drawn from 14 to 16, which a text
 * naming a time of day has to fit, as "sore hari" does. {n} is replaced as in the school
 * anecdotes.
 */
export const ANEKDOT_RUMAH = [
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

/**
 * Teacher's notes added to about half of the anecdotes; the others store null. The same list
 * serves school and home visits, and the note is drawn apart from the event, so it should not
 * refer to what happened. The child is addressed as "Ananda" because no name is filled in here.
 */
export const CATATAN = [
  'Ananda hebat! Pertahankan ya.',
  'Mohon Ayah/Bunda melanjutkan pembiasaan ini di rumah.',
  'Perlu dukungan agar lebih percaya diri.',
];

// Each description tells what its picture shows.
export const KARYA: { subject: DrawingSubject; deskripsi: string; analisis: string }[] = [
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

/** How often each step of the scale is given. */
export const HASIL_WEIGHTS: Record<Hasil, number> = { BB: 0.1, MB: 0.25, BSH: 0.4, BSB: 0.25 };

/** The report card of the previous semester, the period's fields aside. */
export const RAPOT_CARD: Omit<RapotValues, 'semester' | 'tahun_ajaran'> = {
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
};
