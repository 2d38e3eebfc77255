import { requireObject, type JsonObject } from './json';

function optionalInteger(element: JsonObject, key: string): number | null {
  const value = element[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" bukan bilangan bulat`);
  return value;
}

function optionalText(element: JsonObject, key: string): string | null {
  const value = element[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" bukan teks`);
  return value;
}

/** The name inside an optional group object, with the fallback for a missing group. */
function nestedText(element: JsonObject, outer: string, inner: string, whenNoGroup: string): string | null {
  const group = element[outer];
  if (group === undefined || group === null) return whenNoGroup;
  if (typeof group !== 'object' || Array.isArray(group)) throw new TypeError(`"${outer}" bukan objek`);
  return optionalText(group as JsonObject, inner);
}

/** A student of the teacher's roster: the app's one typed record. */
export class SiswaModel {
  private constructor(
    readonly id: number | null,
    readonly namaSiswa: string | null,
    readonly nis: string | null,
    readonly namaKelas: string | null,
    readonly namaWali: string | null,
    readonly alamat: string | null,
  ) {
    Object.freeze(this);
  }

  /** Reads one element of "/siswa-saya"; fails when a member has the wrong type. */
  static fromJson(element: unknown): SiswaModel {
    const json = requireObject(element, 'Data siswa');
    const id = optionalInteger(json, 'id');
    const namaSiswa = optionalText(json, 'nama_siswa');
    const nis = optionalText(json, 'nis');
    const namaKelas = nestedText(json, 'kelompok', 'nama_kelas', 'Tanpa Kelas');
    const namaWali = nestedText(json, 'wali_murid', 'nama_wali', '-');
    const alamat = optionalText(json, 'alamat');
    return new SiswaModel(id, namaSiswa, nis, namaKelas, namaWali, alamat);
  }

  /** A student known only by id and name, for records that cannot be read whole. */
  static minimal(id: number | null, namaSiswa: string | null): SiswaModel {
    return new SiswaModel(id, namaSiswa, null, null, null, null);
  }
}
