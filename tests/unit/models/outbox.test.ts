/*
 * Checks the rules for resending records that were written on the phone. When an attempt ends
 * without a known outcome, an entry is compared with the records in the history, and a match means
 * it was stored. A false match would lose a record and a missed one would store it twice, so the
 * cases mark exactly which differences are tolerated. The sending order, the pauses between
 * attempts and the text for a moment are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText } from '../../../src/models/date_time_text';
import { inWrittenOrder, matchesRecord, pauseAfter, type OutboxEntry } from '../../../src/models/outbox';

// Friday 7 March 2025, 09:05 on the phone.
const TAP = new Date(2025, 2, 7, 9, 5).getTime();

/**
 * Carries no date or time text, just the moment of writing and the clock style; the values to
 * compare with a record are derived from these.
 */
const anekdot: Pick<OutboxEntry, 'payload' | 'writtenAt' | 'uses24HourTime' | 'siswaId'> = {
  siswaId: 2,
  writtenAt: TAP,
  uses24HourTime: false,
  payload: {
    kind: 'anekdot',
    kategori: 'Sekolah',
    tempat: 'Kelas',
    uraianKejadian: 'Aisyah menyusun balok.',
    kejadianTeramati: 'Menghitung sampai 10.',
    analisisCapaian: '',
  },
};

/**
 * The same entry as the backend gives it back: TAP with the 12-hour clock is 2025-03-07 and "9:05
 * AM".
 */
const stored = {
  id: 40,
  siswa_id: 2,
  tanggal: '2025-03-07',
  waktu: '9:05 AM',
  tempat: 'Kelas',
  uraian_kejadian: 'Aisyah menyusun balok.',
  kejadian_teramati: 'Menghitung sampai 10.',
  analisis_capaian: '',
  kategori: 'Sekolah',
};

describe('the history match after an attempt whose outcome is unknown', () => {
  // These differences come from storage and transport, not from the teacher: null for an empty
  // text, an id as text, a date with midnight added.
  it.each([
    ['the record as sent', stored],
    ['an empty text given back as null', { ...stored, analisis_capaian: null }],
    ['the id as text and the date with its time', { ...stored, siswa_id: '2', tanggal: '2025-03-07T00:00:00.000000Z' }],
  ])('counts %s', (_, record) => {
    expect(matchesRecord(anekdot, record)).toBe(true);
  });

  // Typed text is compared character by character, without trimming or case folding. A single
  // space is therefore not the same as the empty text that null may stand for.
  it.each([
    ['another child', { ...stored, siswa_id: 3 }],
    ['another day', { ...stored, tanggal: '2025-03-06' }],
    ['another time of day', { ...stored, waktu: '9:06 AM' }],
    ['a text with a space more', { ...stored, uraian_kejadian: 'Aisyah menyusun balok. ' }],
    ['a text in other letter case', { ...stored, kejadian_teramati: 'menghitung sampai 10.' }],
    ['a space where nothing was typed', { ...stored, analisis_capaian: ' ' }],
    ['a home visit in place of school', { ...stored, kategori: 'Home Visit' }],
    ['a record without a date', { ...stored, tanggal: undefined }],
    ['a record that is not an object', 'Aisyah menyusun balok.'],
  ])('does not count %s', (_, record) => {
    expect(matchesRecord(anekdot, record)).toBe(false);
  });

  // Several ratings for one child on one day share most fields, so the indicator and the step must
  // both agree. No time of day is needed here, since the record has none.
  it('tells a checklist rating by its indicator and step, and never matches a pickup', () => {
    const ceklis = {
      ...anekdot,
      payload: {
        kind: 'ceklis' as const,
        aspekPerkembangan: 'Kognitif',
        indikator: 'Mengenal warna',
        hasil: 'BSH',
        keterangan: '',
      },
    };
    const rated = {
      siswa_id: 2,
      tanggal: '2025-03-07',
      aspek_perkembangan: 'Kognitif',
      indikator: 'Mengenal warna',
      hasil: 'BSH',
      keterangan: null,
    };
    expect(matchesRecord(ceklis, rated)).toBe(true);
    expect(matchesRecord(ceklis, { ...rated, hasil: 'BSB' })).toBe(false);
    expect(matchesRecord(ceklis, { ...rated, indikator: 'Mengenal bentuk' })).toBe(false);
    const jemput = { ...anekdot, payload: { kind: 'jemput' as const, qrCode: '2', statusPenjemput: 'Ayah' } };
    // Child and day agree, yet the answer is false: a pickup is never taken as stored on the
    // strength of such a record.
    expect(matchesRecord(jemput, { siswa_id: 2, tanggal: '2025-03-07' })).toBe(false);
  });
});

describe('the outbox order and pauses', () => {
  it('sends in the order written, and pauses longer after each failure up to five minutes', () => {
    // The cast allows entries with just the two fields that the ordering and this check read.
    const entry = (id: string, order: number) => ({ id, order }) as OutboxEntry;
    const order = inWrittenOrder([entry('c', 3), entry('a', 1), entry('b', 2)]).map((e) => e.id);
    expect(order).toEqual(['a', 'b', 'c']);
    // Counts of failures go in and milliseconds come out: the first waits 5 seconds, the sixth
    // reaches 300,000, and the twentieth waits no longer than that.
    const pauses = [1, 2, 3, 4, 5, 6, 7, 20].map(pauseAfter);
    expect(pauses).toEqual([5_000, 15_000, 30_000, 60_000, 120_000, 300_000, 300_000, 300_000]);
  });
});

describe('dateTimeText', () => {
  it('writes the day, the Indonesian month and the time on the 24-hour clock', () => {
    expect(dateTimeText(new Date(2025, 2, 7, 9, 5).getTime())).toBe('7 Maret 2025, 09.05');
  });
});
