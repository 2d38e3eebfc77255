/*
 * Stores a child's report card as sent by the teacher's form and returns the saved card. The
 * schema and both copies of the values are built from the shared vocabulary lists, so the field
 * names live in one place. The handler checks that the child is the teacher's, adds the server's
 * own ids and dates, and saves. storedCard then shapes the row for the reply.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { currentUser } from '../access/auth.js';
import type { AppContext } from '../context.js';
import type { RapotRow, RapotValues } from '../db/rapot.js';
import { RAPOT_FIELDS, RAPOT_FIGURES, RAPOT_NARRATIVES, SEMESTER } from '../domain/vocabulary.js';
import { localDate, localDateTime } from '../lib/time.js';
import { Id, REFUSALS, sameUnder, Saved, Str } from '../contract/replies.js';
import { decimalId, notInClass, oneOf, requiredText } from '../contract/validation.js';

/**
 * Size limits for the two groups of fields: long text for narratives, a short entry for figures.
 */
const NARRATIVE = 20_000;
const FIGURE = 20;

// Every value is a JSON string, kept exactly as typed (a height of "17,5" is the teacher's to correct).
const rapotBody = Type.Object({
  siswa_id: decimalId(),
  semester: oneOf(SEMESTER),
  tahun_ajaran: requiredText(20),
  ...sameUnder(RAPOT_NARRATIVES, requiredText(NARRATIVE)),
  ...sameUnder(RAPOT_FIGURES, requiredText(FIGURE)),
});

const cardValues = sameUnder(RAPOT_FIELDS, Str);

const StoredCard = Type.Object({
  id: Id,
  siswa_id: Str,
  ...cardValues,
  tanggal_rapot: Str,
  guru_id: Id,
});

/** The stored card under the keys the teacher's form sent. */
function storedCard(row: RapotRow): Static<typeof StoredCard> {
  // Copies just the listed fields, leaving any other column of the row out of the reply.
  const values = Object.fromEntries(RAPOT_FIELDS.map((f) => [f, row[f]])) as RapotValues;
  return {
    id: row.id,
    siswa_id: String(row.siswa_id),
    ...values,
    tanggal_rapot: row.tanggal_rapot,
    guru_id: row.guru_id,
  };
}

export const rapotRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  app.post(
    '/rapot',
    { schema: { body: rapotBody, response: { 201: Saved(StoredCard), ...REFUSALS } } },
    async (request, reply) => {
      const guru = currentUser(request);
      const siswa = ctx.repos.school.studentOfTeacher(guru.id, Number(request.body.siswa_id));
      if (!siswa) return reply.code(422).send(notInClass('siswa_id'));
      const values = Object.fromEntries(RAPOT_FIELDS.map((f) => [f, request.body[f]])) as RapotValues;
      const now = ctx.clock();
      // The values are spread first, so the ids and dates set by the server win over any field of
      // the same name.
      const row = ctx.repos.rapot.save({
        ...values,
        siswa_id: siswa.id,
        guru_id: guru.id,
        tanggal_rapot: localDate(now),
        now: localDateTime(now),
      });
      // The app counts only 201 as saved.
      return reply.code(201).send({ message: 'Rapot berhasil disimpan', data: storedCard(row) });
    },
  );
};
