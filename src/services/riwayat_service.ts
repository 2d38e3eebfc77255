// The teacher's history: the three lists of records, read together over the secure address.
import { secureApiBaseUrl } from '../config/settings';
import { decodeJson, listOrEmpty, requireObject } from '../models/json';
import { succeeded, type Result } from '../models/request_failure';
import { ACCEPT_JSON, readReply, request, type Reply } from './http';
import { withKept, type KeptResult } from './kept_reads';

export interface PenilaianLists {
  readonly anekdot: unknown[];
  readonly ceklis: unknown[];
  readonly karya: unknown[];
}

const KINDS = ['anekdot', 'ceklis', 'karya'] as const;

/** A reply's records: "data" of the reply (null is empty). */
function recordsOf(result: Result<Reply>, kind: string): Result<unknown[]> {
  return readReply(
    result,
    (body) => listOrEmpty(requireObject(decodeJson(body), `Balasan ${kind}`).data, `"data" ${kind}`),
    `Riwayat ${kind}`,
  );
}

/** The teacher's three history reads, under way. */
export interface PenilaianReading {
  /** The anecdotes, the first tab, as soon as their reply is read. */
  readonly anekdot: Promise<Result<unknown[]>>;
  /**
   * The three lists once all are answered, the other two read only now (reading them is long on
   * a phone: asked for once the first tab is drawn, they do not hold it up). The first failure
   * of the three, in their order, fails the whole; then the lists kept from the last good read
   * come with it.
   */
  readonly all: () => Promise<KeptResult<PenilaianLists>>;
}

async function settle(
  anekdot: Promise<Result<unknown[]>>,
  others: Promise<Result<Reply>>[],
): Promise<Result<PenilaianLists>> {
  const first = await anekdot;
  const replies = await Promise.all(others);
  if (!first.ok) return first;
  const [ceklis, karya] = replies.map((reply, i) => recordsOf(reply, KINDS[i + 1]));
  if (!ceklis.ok) return ceklis;
  if (!karya.ok) return karya;
  return succeeded({ anekdot: first.value, ceklis: ceklis.value, karya: karya.value });
}

/**
 * Sends the three reads together. The anecdotes' reply is read as soon as it arrives, so the
 * first tab can be shown while the others are still on their way.
 */
export function readPenilaian(): PenilaianReading {
  const [anekdotReply, ...others] = KINDS.map((kind) =>
    request({ url: `${secureApiBaseUrl}/guru/${kind}`, kind: 'read', headers: ACCEPT_JSON }),
  );
  const anekdot = anekdotReply.then((reply) => recordsOf(reply, 'anekdot'));
  let lists: Promise<KeptResult<PenilaianLists>> | undefined;
  return {
    anekdot,
    all: () => (lists ??= settle(anekdot, others).then((result) => withKept('riwayat-guru', result))),
  };
}
