// The teacher's history: the three lists of records, read together over the secure address.
import { secureApiBaseUrl } from '../config/settings';
import { decodeJson, listOrEmpty, requireObject } from '../models/json';
import { errorText } from '../models/errors';
import { ACCEPT_JSON, authorized, send, type HttpReply } from './http';
import { log } from './logger';

export interface PenilaianLists {
  readonly anekdot: unknown[];
  readonly ceklis: unknown[];
  readonly karya: unknown[];
  /** A request got no answer at all (no connection, or a certificate the phone refused). */
  readonly unreachable: boolean;
  /**
   * The lists that are empty because their read failed (a status other than 200, a reply that
   * could not be read, or no answer), not because there are no records.
   */
  readonly failed: readonly PenilaianKind[];
}

const KINDS = ['anekdot', 'ceklis', 'karya'] as const;
export type PenilaianKind = (typeof KINDS)[number];

interface Read {
  readonly records: unknown[];
  readonly ok: boolean;
}

/** A reply's records: "data" of a 200 reply (null is empty); any other status gives none. */
function recordsOf(reply: HttpReply, kind: string): Read {
  if (reply.status !== 200) return { records: [], ok: false };
  return {
    records: listOrEmpty(requireObject(decodeJson(reply.body), `Balasan ${kind}`).data, `"data" ${kind}`),
    ok: true,
  };
}

/** A reply read as soon as it arrives: its records, or the reading's error, handed over when called. */
function readNow(reply: HttpReply, kind: string): () => Read {
  try {
    const records = recordsOf(reply, kind);
    return () => records;
  } catch (error) {
    return () => {
      throw error;
    };
  }
}

/** The teacher's three history reads, under way. */
export interface PenilaianReading {
  /** The anecdotes, the first tab, as soon as their reply is read: empty where it failed. */
  readonly anekdot: Promise<unknown[]>;
  /**
   * The three lists once all are answered, the other two read only now (reading them is long on
   * a phone: asked for once the first tab is drawn, they do not hold it up). A list whose reply
   * failed stays empty and is named in `failed`; a reply that cannot be read leaves the lists
   * before it as they are; no answer at all empties all three.
   */
  readonly all: () => Promise<PenilaianLists>;
}

/** The three lists from the replies' readers, once every request is answered. */
async function settle(sent: Promise<Promise<() => Read>[]>): Promise<PenilaianLists> {
  const lists: Record<PenilaianKind, unknown[]> = { anekdot: [], ceklis: [], karya: [] };
  const failed = new Set<PenilaianKind>(KINDS);
  let unreachable = false;
  try {
    const readers = (await Promise.allSettled(await sent)).map((outcome) => {
      if (outcome.status === 'rejected') {
        unreachable = true;
        throw outcome.reason;
      }
      return outcome.value;
    });
    KINDS.forEach((kind, i) => {
      const read = readers[i]();
      lists[kind] = read.records;
      if (read.ok) failed.delete(kind);
    });
  } catch (error) {
    log(`Error Fetching All Penilaian: ${errorText(error)}`);
  }
  return { ...lists, unreachable, failed: KINDS.filter((kind) => failed.has(kind)) };
}

/**
 * Sends the three reads together. The anecdotes' reply is read as soon as it arrives, so the
 * first tab can be shown while the others are still on their way.
 */
export function readPenilaian(baseUrl: string = secureApiBaseUrl): PenilaianReading {
  const sent = authorized(ACCEPT_JSON).then((headers) =>
    KINDS.map(async (kind, i) => {
      const reply = await send({ method: 'GET', url: `${baseUrl}/guru/${kind}`, headers });
      return i === 0 ? readNow(reply, kind) : () => recordsOf(reply, kind);
    }),
  );
  let lists: Promise<PenilaianLists> | undefined;
  return {
    anekdot: sent.then(async (replies) => (await replies[0])().records).catch((): unknown[] => []),
    all: () => (lists ??= settle(sent)),
  };
}
