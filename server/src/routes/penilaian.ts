/*
 * Lets teachers store and list three kinds of assessment: anecdotes, checklists and artwork with a
 * photo. The two JSON routes have their body checked by the route schema, then test that the child
 * belongs to the teacher before creating a row. Artwork arrives as a multipart form, so saveKarya
 * reads it with readKaryaForm and runs the validation itself. Its photo is first received as a
 * temporary upload, then kept or discarded according to the checks. The list routes return the
 * signed-in teacher's own records.
 */
import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { currentUser } from '../access/auth.js';
import { photoAddresses, type AppContext } from '../context.js';
import { ASPEK, HASIL } from '../domain/vocabulary.js';
import { sniffImage } from '../images/sniff.js';
import {
  AnekdotReply,
  anekdotJson,
  CeklisReply,
  ceklisJson,
  DataList,
  KaryaReply,
  karyaJson,
  REFUSALS,
  Saved,
} from '../contract/replies.js';
import { receiveUpload, removeUpload, type Incoming } from '../photos/uploads.js';
import { localDateTime } from '../lib/time.js';
import {
  decimalId,
  laravelErrors,
  NOT_IN_CLASS,
  notInClass,
  oneOf,
  optionalText,
  recordId,
  requiredDate,
  requiredMessage,
  requiredText,
} from '../contract/validation.js';

/**
 * 10,485,760 bytes, handed to the multipart parser as its file limit. The 413 message in
 * readKaryaForm spells out "10 MB" by hand, so the two must change together.
 */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/**
 * There is no field for the teacher or the creation time: enteredBy supplies both on the server.
 */
const anekdotBody = Type.Object({
  siswa_id: recordId(),
  tanggal: requiredDate(),
  waktu: optionalText(20),
  tempat: optionalText(255),
  uraian_kejadian: requiredText(),
  kejadian_teramati: requiredText(),
  analisis_capaian: optionalText(),
  kategori: requiredText(50),
});

/**
 * The aspect and the result must come from the fixed vocabularies ASPEK and HASIL; the indicator
 * is free text.
 */
const ceklisBody = Type.Object({
  siswa_id: recordId(),
  tanggal: requiredDate(),
  aspek_perkembangan: oneOf(ASPEK),
  indikator: requiredText(255),
  hasil: oneOf(HASIL),
  keterangan: optionalText(),
});

// The text parts of the artwork upload; "foto" is listed only to fix where its error is reported.
const karyaFields = Type.Object({
  siswa_id: decimalId(),
  tanggal: requiredDate(),
  deskripsi_foto: optionalText(),
  analisis_capaian: optionalText(),
  foto: Type.Optional(Type.Unknown()),
});

/**
 * Reads the artwork form: its text fields, and the one "foto" file streamed to disk. A file over
 * the size limit, or a second file, ends the upload with a 413 as soon as it shows.
 */
async function readKaryaForm(request: FastifyRequest, storageDir: string) {
  // A text field sent twice keeps its last value. Names outside karyaFields are collected as well,
  // but saveKarya reads only the ones it knows.
  const fields: Record<string, string> = {};
  let foto: Incoming | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'foto') {
          // An unwanted file must still be drained, or the parser would wait on it and never reach
          // the next part.
          part.file.resume();
          continue;
        }
        foto = await receiveUpload(storageDir, 'karya', part.file);
        // The truncated flag is reliable only once the stream has been read, so this follows
        // receiveUpload. By then foto is assigned, which lets the catch block discard the cut-off
        // file.
        if (part.file.truncated) throw Object.assign(new Error('Ukuran foto maksimal 10 MB.'), { statusCode: 413 });
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    // Covers failures after the photo arrived, such as a form that breaks off in a later part;
    // without this the received file would stay behind.
    await foto?.discard();
    // The form parser's own errors (no boundary, a body cut short) carry no status: the client's
    // fault. The disk's (a system call's) are the server's.
    if ((err as { statusCode?: unknown }).statusCode !== undefined || 'syscall' in (err as object)) throw err;
    throw Object.assign(new Error('Data unggahan rusak atau tidak lengkap.'), { statusCode: 400 });
  }
  return { fields, foto };
}

/**
 * True only when the lookup finds the child among the signed-in teacher's students, so an unknown
 * id and another teacher's child look alike.
 */
const isOwnStudent = (ctx: AppContext, request: FastifyRequest, id: number) =>
  ctx.repos.school.studentOfTeacher(currentUser(request).id, id) !== undefined;

/** Who entered a record, and when. */
const enteredBy = (ctx: AppContext, request: FastifyRequest) => ({
  guru_id: currentUser(request).id,
  created_at: localDateTime(ctx.clock()),
});

/**
 * Turns a field left out into null for the row; an empty string is kept as it is.
 */
const optional = (value: string | null | undefined) => value ?? null;

/** Keeps the uploaded artwork's file, then its row; a refused or failed save leaves no file behind. */
async function saveKarya(ctx: AppContext, request: FastifyRequest, reply: FastifyReply) {
  const { fields, foto } = await readKaryaForm(request, ctx.storageDir);
  // The route declares no body schema because the form is read by hand, so the fields are
  // validated here. The values are all strings, which is why the id uses decimalId and not
  // recordId.
  const validate = request.compileValidationSchema(karyaFields);
  const found = validate(fields) ? [] : (validate.errors ?? []);
  // The type is judged from the file's first bytes, not from the name or type the client declared.
  const kind = foto && sniffImage(foto.head);
  const extra: [string, string][] = [];
  if (!foto || foto.size === 0) extra.push(['foto', requiredMessage('foto')]);
  else if (!kind) extra.push(['foto', 'Kolom foto harus berupa gambar berjenis: jpeg, png, gif, webp.']);
  // A missing id gives NaN here; that does no harm, because the number is used only once
  // validation has found no errors.
  const siswaId = Number(fields.siswa_id);
  // The class check waits for valid fields, so a malformed id is reported once, as a format error,
  // and never looked up.
  if (found.length === 0 && !isOwnStudent(ctx, request, siswaId)) extra.push(['siswa_id', NOT_IN_CLASS]);
  // Schema errors and extra errors go out in one reply, so a missing photo and a missing date show
  // together. The last two tests add no new case; they tell the compiler that foto and kind are
  // set below.
  if (found.length > 0 || extra.length > 0 || !foto || !kind) {
    await foto?.discard();
    return reply.code(422).send(laravelErrors(found, karyaFields, fields, extra));
  }
  // The file is kept before the row is created because the row stores its path. From here on
  // discard no longer applies, and a failed insert has to use removeUpload.
  const path = await foto.keep(kind);
  let row;
  try {
    row = ctx.repos.penilaian.karya.create({
      siswa_id: siswaId,
      ...enteredBy(ctx, request),
      tanggal: fields.tanggal as string,
      foto: path,
      deskripsi_foto: optional(fields.deskripsi_foto),
      analisis_capaian: optional(fields.analisis_capaian),
    });
  } catch (err) {
    await removeUpload(ctx.storageDir, path);
    // Rethrown after the clean-up, so the client still gets an error and not a 201.
    throw err;
  }
  return reply
    .code(201)
    .send({ message: 'Hasil karya berhasil disimpan', data: karyaJson(row, photoAddresses(ctx, request).full) });
}

export const penilaianRoutes: FastifyPluginAsyncTypebox<AppContext> = async (app, ctx) => {
  const { repos } = ctx;
  // Registered before the routes because /karya depends on request.parts(), which this plugin
  // adds. One file and 20 fields stay within the 25 parts allowed.
  await app.register(multipart, {
    limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 20, fieldSize: 100_000, parts: 25 },
  });

  app.post(
    '/anekdot',
    { schema: { body: anekdotBody, response: { 201: Saved(AnekdotReply), ...REFUSALS } } },
    async (request, reply) => {
      const b = request.body;
      // The schema proves only the form of the id; whether the child is in this teacher's class
      // needs the repository.
      if (!isOwnStudent(ctx, request, b.siswa_id)) return reply.code(422).send(notInClass('siswa_id'));
      const row = repos.penilaian.anekdot.create({
        siswa_id: b.siswa_id,
        ...enteredBy(ctx, request),
        tanggal: b.tanggal,
        waktu: optional(b.waktu),
        tempat: optional(b.tempat),
        uraian_kejadian: b.uraian_kejadian,
        kejadian_teramati: b.kejadian_teramati,
        analisis_capaian: optional(b.analisis_capaian),
        kategori: b.kategori,
      });
      return reply.code(201).send({ message: 'Anekdot berhasil disimpan', data: anekdotJson(row) });
    },
  );

  app.post(
    '/ceklis',
    { schema: { body: ceklisBody, response: { 201: Saved(CeklisReply), ...REFUSALS } } },
    async (request, reply) => {
      const b = request.body;
      if (!isOwnStudent(ctx, request, b.siswa_id)) return reply.code(422).send(notInClass('siswa_id'));
      const row = repos.penilaian.ceklis.create({
        siswa_id: b.siswa_id,
        ...enteredBy(ctx, request),
        tanggal: b.tanggal,
        aspek_perkembangan: b.aspek_perkembangan,
        indikator: b.indikator,
        hasil: b.hasil,
        keterangan: optional(b.keterangan),
      });
      return reply.code(201).send({ message: 'Penilaian ceklis berhasil disimpan', data: ceklisJson(row) });
    },
  );

  app.post('/karya', { schema: { response: { 201: Saved(KaryaReply), ...REFUSALS } } }, (request, reply) =>
    saveKarya(ctx, request, reply),
  );

  // The teacher's history: records of the children of her classes, newest first.
  app.get('/anekdot', { schema: { response: { 200: DataList(AnekdotReply), ...REFUSALS } } }, async (request) => ({
    data: repos.penilaian.anekdot.ofTeacher(currentUser(request).id).map(anekdotJson),
  }));
  app.get('/ceklis', { schema: { response: { 200: DataList(CeklisReply), ...REFUSALS } } }, async (request) => ({
    data: repos.penilaian.ceklis.ofTeacher(currentUser(request).id).map(ceklisJson),
  }));
  app.get('/karya', { schema: { response: { 200: DataList(KaryaReply), ...REFUSALS } } }, async (request) => {
    const photos = photoAddresses(ctx, request);
    // Photo addresses are built per request, so the mapper is called through an arrow that passes
    // photos.full along.
    return { data: repos.penilaian.karya.ofTeacher(currentUser(request).id).map((row) => karyaJson(row, photos.full)) };
  });
};
