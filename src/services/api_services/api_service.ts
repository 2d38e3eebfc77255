import { apiBaseUrl } from '../../config/settings';
import { decodeJson, requireList, requireObject } from '../../models/json';
import { SiswaModel } from '../../models/siswa_model';
import { AppException } from '../../models/errors';
import { getWithToken } from '../http';
import { log } from '../logger';

/** The teacher's roster. Holds no state between calls: every call fetches anew. */
export class ApiService {
  readonly baseUrl: string;

  constructor(baseUrl: string = apiBaseUrl) {
    this.baseUrl = baseUrl;
  }

  /** The roster in the backend's order; every failure reaches the caller as an error. */
  async getSiswa(): Promise<SiswaModel[]> {
    const reply = await getWithToken(`${this.baseUrl}/siswa-saya`);
    if (reply.status !== 200) {
      log(`Gagal ambil data siswa. Status: ${reply.status}`);
      log(`Body: ${reply.body}`);
      throw new AppException(`Gagal ambil data siswa: ${reply.status}`);
    }
    const body = requireObject(decodeJson(reply.body), 'Balasan data siswa');
    return requireList(body.data, '"data"').map((element) => SiswaModel.fromJson(element));
  }
}
