-- Lintari stand-in school backend. Applied at every start; every statement is idempotent.

CREATE TABLE IF NOT EXISTS users (
  id            INTEGER PRIMARY KEY,
  name          TEXT    NOT NULL,
  email         TEXT    NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT    NOT NULL,
  role          TEXT    NOT NULL CHECK (role IN ('guru', 'wali')),
  created_at    TEXT    NOT NULL
);

-- Only the sha256 of a token's secret is kept; the plain token is shown once, at sign-in.
-- issued_ms and used_ms (epoch milliseconds) bound its life; a token without them has ended.
CREATE TABLE IF NOT EXISTS personal_access_tokens (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token_hash   TEXT    NOT NULL UNIQUE,
  created_at   TEXT    NOT NULL,
  issued_ms    INTEGER NOT NULL DEFAULT 0,
  used_ms      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS personal_access_tokens_user ON personal_access_tokens (user_id);

CREATE TABLE IF NOT EXISTS kelompok (
  id         INTEGER PRIMARY KEY,
  nama_kelas TEXT    NOT NULL,
  guru_id    INTEGER NOT NULL REFERENCES users (id)
);

CREATE TABLE IF NOT EXISTS wali_murid (
  id        INTEGER PRIMARY KEY,
  nama_wali TEXT    NOT NULL,
  no_hp     TEXT,
  user_id   INTEGER REFERENCES users (id)
);

-- Coordinates are decimal texts, as the school's database keeps them ("-7.79560000").
CREATE TABLE IF NOT EXISTS siswa (
  id            INTEGER PRIMARY KEY,
  nama_siswa    TEXT    NOT NULL,
  nis           TEXT    NOT NULL UNIQUE,
  alamat        TEXT,
  latitude      TEXT,
  longitude     TEXT,
  foto          TEXT,
  kelompok_id   INTEGER NOT NULL REFERENCES kelompok (id),
  wali_murid_id INTEGER REFERENCES wali_murid (id)
);
CREATE INDEX IF NOT EXISTS siswa_kelompok ON siswa (kelompok_id);
CREATE INDEX IF NOT EXISTS siswa_wali ON siswa (wali_murid_id);

CREATE TABLE IF NOT EXISTS pengumuman (
  id              INTEGER PRIMARY KEY,
  judul           TEXT NOT NULL,
  isi             TEXT NOT NULL,
  tanggal_mulai   TEXT NOT NULL,
  tanggal_selesai TEXT
);

-- One pickup per child per server-local day; the unique key settles two scans racing each other.
CREATE TABLE IF NOT EXISTS penjemputan (
  id               INTEGER PRIMARY KEY,
  siswa_id         INTEGER NOT NULL REFERENCES siswa (id),
  guru_id          INTEGER NOT NULL REFERENCES users (id),
  status_penjemput TEXT    NOT NULL,
  tanggal          TEXT    NOT NULL,
  created_at       TEXT    NOT NULL,
  UNIQUE (siswa_id, tanggal)
);

CREATE TABLE IF NOT EXISTS anekdot (
  id                INTEGER PRIMARY KEY,
  siswa_id          INTEGER NOT NULL REFERENCES siswa (id),
  guru_id           INTEGER NOT NULL REFERENCES users (id),
  tanggal           TEXT    NOT NULL,
  waktu             TEXT,
  tempat            TEXT,
  uraian_kejadian   TEXT    NOT NULL,
  kejadian_teramati TEXT    NOT NULL,
  analisis_capaian  TEXT,
  kategori          TEXT    NOT NULL,
  catatan_guru      TEXT,
  created_at        TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS anekdot_siswa ON anekdot (siswa_id, tanggal);

-- The steps in hasil's check are filled in from the scale in domain/vocabulary.ts when the schema is read.
CREATE TABLE IF NOT EXISTS ceklis (
  id                 INTEGER PRIMARY KEY,
  siswa_id           INTEGER NOT NULL REFERENCES siswa (id),
  guru_id            INTEGER NOT NULL REFERENCES users (id),
  tanggal            TEXT    NOT NULL,
  aspek_perkembangan TEXT    NOT NULL,
  indikator          TEXT    NOT NULL,
  hasil              TEXT    NOT NULL CHECK (hasil IN (HASIL_STEPS)),
  keterangan         TEXT,
  created_at         TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS ceklis_siswa ON ceklis (siswa_id, tanggal);

-- foto is the path inside the storage directory ("karya/3f9c....png").
CREATE TABLE IF NOT EXISTS karya (
  id               INTEGER PRIMARY KEY,
  siswa_id         INTEGER NOT NULL REFERENCES siswa (id),
  guru_id          INTEGER NOT NULL REFERENCES users (id),
  tanggal          TEXT    NOT NULL,
  foto             TEXT    NOT NULL,
  deskripsi_foto   TEXT,
  analisis_capaian TEXT,
  created_at       TEXT    NOT NULL
);
CREATE INDEX IF NOT EXISTS karya_siswa ON karya (siswa_id, tanggal);

-- Values are kept exactly as the teacher typed them; a card is unique per child, semester and year.
CREATE TABLE IF NOT EXISTS rapot (
  id                   INTEGER PRIMARY KEY,
  siswa_id             INTEGER NOT NULL REFERENCES siswa (id),
  guru_id              INTEGER NOT NULL REFERENCES users (id),
  semester             TEXT    NOT NULL,
  tahun_ajaran         TEXT    NOT NULL,
  nilai_aik            TEXT    NOT NULL,
  nilai_budi_pekerti   TEXT    NOT NULL,
  nilai_jati_diri      TEXT    NOT NULL,
  nilai_literasi_steam TEXT    NOT NULL,
  nilai_kokurikuler    TEXT    NOT NULL,
  catatan_guru         TEXT    NOT NULL,
  tinggi_badan         TEXT    NOT NULL,
  berat_badan          TEXT    NOT NULL,
  lingkar_kepala       TEXT    NOT NULL,
  sakit                TEXT    NOT NULL,
  izin                 TEXT    NOT NULL,
  alpha                TEXT    NOT NULL,
  tanggal_rapot        TEXT    NOT NULL,
  created_at           TEXT    NOT NULL,
  updated_at           TEXT    NOT NULL,
  UNIQUE (siswa_id, semester, tahun_ajaran)
);

-- A write's first 2xx reply, kept per account and Idempotency-Key so a resend is answered with it.
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  idem_key     TEXT    NOT NULL,
  fingerprint  TEXT    NOT NULL,
  status       INTEGER NOT NULL,
  content_type TEXT    NOT NULL,
  body         TEXT    NOT NULL,
  created_ms   INTEGER NOT NULL,
  PRIMARY KEY (user_id, idem_key)
);
CREATE INDEX IF NOT EXISTS idempotency_keys_age ON idempotency_keys (created_ms);
