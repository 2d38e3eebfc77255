/*
 * Gives parents a read-only view of their children: report cards, assessment history and a
 * dashboard. The two routes with an id in the address go through ownChild, which returns either
 * the child's row or a refusal that the handler turns into a reply. The dashboard takes no id and
 * starts from the parent's own children, so it needs no such check. Rows pass through the shared
 * reply mappers before they are sent.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { currentUser } from '../access/auth.js';
import { NOT_FOUND, photoAddresses, type AppContext } from '../context.js';
import type { SiswaRow } from '../db/school.js';
import { progressOf } from '../domain/progress.js';
import { toJson } from '../lib/json.js';
import {
  AnekdotReply,
  anekdotJson,
  Announcement,
  CeklisReply,
  ceklisJson,
  DataList,
  Id,
  KaryaReply,
  karyaJson,
  MaybeStr,
  OrNull,
  RapotReply,
  rapotJson,
  REFUSALS,
  Str,
} from '../contract/replies.js';
import { localDate } from '../lib/time.js';

// Anything but a decimal id names no child: 404, like an unknown one.
const childParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,15}$' }) });

const ChildHistory = Type.Object({
  data: Type.Object({
    anekdot: Type.Array(AnekdotReply),
    ceklis: Type.Array(CeklisReply),
    karya: Type.Array(KaryaReply),
  }),
});

/**
 * Single items are null when there is nothing to show, while progress is an empty list.
 */
const Dashboard = Type.Object({
  data: Type.Object({
    siswa: OrNull(Type.Object({ id: Id, nama: Str, kelas: Str, foto: MaybeStr })),
    pengumuman: OrNull(Announcement),
    progress: Type.Array(Type.Object({ aspek: Str, nilai: Type.Integer() })),
    penjemputan_terakhir: OrNull(Type.Object({ created_at: Str, status_penjemput: Str })),
  }),
});

/**
 * A refusal is told apart from a child's row by its status key, so SiswaRow must not gain a column
 * of that name.
 */
interface Refusal {
  status: 403 | 404;
  message: string;
}

export const waliRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  /** The child named in the address when it is one of the signed-in parent's own, else the refusal. */
  const ownChild = (request: FastifyRequest<{ Params: { id: string } }>): SiswaRow | Refusal => {
    // childParams allows at most 15 digits, so Number converts the id exactly.
    const child = ctx.repos.school.findStudent(Number(request.params.id));
    if (!child) return { status: 404, message: NOT_FOUND };
    // An existing child of another parent gives 403, an unknown id 404. The test for a missing
    // child has to come first, as this line reads the row.
    if (child.wali_user_id !== currentUser(request).id) {
      return { status: 403, message: 'Anda tidak memiliki akses ke data siswa ini.' };
    }
    return child;
  };

  app.get(
    '/rapot-anak/:id',
    {
      schema: { params: childParams, response: { 200: DataList(RapotReply), ...REFUSALS } },
      // Written by our own writer: measurements keep the number tokens the teacher typed (105.0 stays 105.0).
      serializerCompiler: () => toJson,
    },
    async (request, reply) => {
      const child = ownChild(request);
      if ('status' in child) return reply.code(child.status).send({ message: child.message });
      // A child without report cards gives an empty list, not a 404.
      return { data: ctx.repos.rapot.ofStudent(child.id).map(rapotJson) };
    },
  );

  app.get(
    '/riwayat-anak/:id',
    { schema: { params: childParams, response: { 200: ChildHistory, ...REFUSALS } } },
    async (request, reply) => {
      // The check comes before any record is read, so a refused request never touches the child's
      // history.
      const child = ownChild(request);
      if ('status' in child) return reply.code(child.status).send({ message: child.message });
      const { penilaian } = ctx.repos;
      const photos = photoAddresses(ctx, request);
      return {
        data: {
          anekdot: penilaian.anekdot.ofStudent(child.id).map(anekdotJson),
          ceklis: penilaian.ceklis.ofStudent(child.id).map(ceklisJson),
          karya: penilaian.karya.ofStudent(child.id).map((row) => karyaJson(row, photos.full)),
        },
      };
    },
  );

  app.get('/dashboard', { schema: { response: { 200: Dashboard, ...REFUSALS } } }, async (request) => {
    const { repos } = ctx;
    // A parent with several children sees the first one here.
    const child = repos.school.childrenOfParent(currentUser(request).id)[0];
    // Does not depend on the child: a parent with no child on record still sees the announcement.
    // The first entry is taken, so the repository's order decides which one shows.
    const latest = repos.pengumuman.current(localDate(ctx.clock()))[0];
    // Without a child the lookup is skipped, and the reply carries null for both the child and the
    // last pickup.
    const pickup = child ? repos.penjemputan.latestFor(child.id) : undefined;
    return {
      data: {
        siswa: child
          ? {
              id: child.id,
              nama: child.nama_siswa,
              kelas: child.nama_kelas,
              foto: child.foto && photoAddresses(ctx, request).relative(child.foto),
            }
          : null,
        pengumuman: latest
          ? {
              id: latest.id,
              judul: latest.judul,
              isi: latest.isi,
              tanggal_mulai: latest.tanggal_mulai,
              tanggal_selesai: latest.tanggal_selesai,
            }
          : null,
        progress: child ? progressOf(repos.penilaian.ratingsOf(child.id)) : [],
        penjemputan_terakhir: pickup
          ? { created_at: pickup.created_at, status_penjemput: pickup.status_penjemput }
          : null,
      },
    };
  });
};
