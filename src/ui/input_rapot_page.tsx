/*
 * Shows a form for one student's report card and hands the filled card to saveEntry. The student
 * list is fetched after mounting, with a spinner in place of the form until it arrives. Choices
 * and texts are kept as strings in the page's state, and the three field lists drive the starting
 * texts, the checks and the drawn fields alike. Submitting checks that state first: it either
 * stops with a count of the missing fields and focus on the first invalid one, or builds an entry
 * and runs the save through submit.
 */
import { useEffect, useRef, useState } from 'react';
import { displayText, isJsonObject } from '../models/json';
import { tahunAjaranPilihan } from '../models/school_year';
import { clock } from '../platform/clock';
import { showBottomMessage, type BottomMessageHandle } from '../shell/bottom_message';
import { ApiService } from '../services/api_services/api_service';
import { saveEntry } from '../services/outbox_save';
import { fetchSiswaRapot, RAPOT_SAVED, rapotBody, type RapotKey } from '../services/rapot_service';
import { DropDown, type DropDownOption } from './components/DropDown';
import { BusyButton } from './components/BusyButton';
import { CenteredSpinner } from './components/Feedback';
import { Screen } from './components/Screen';
import { FloatingField } from './components/TextFields';
import { TitleBar } from './components/TitleBar';
import { useFocusFirstInvalid } from './hooks/use_first_invalid';
import { useMounted } from './hooks/use_mounted';
import { useSaveAction } from './hooks/use_save_action';
import { IonContent, IonSpinner } from './ionic';
import './input_rapot_page.css';

const SEMESTER = ['Ganjil', 'Genap'] as const;

/**
 * The three excluded keys are drop-down choices, which start as null and have state of their own;
 * the rest start as empty text.
 */
type TextKey = Exclude<RapotKey, 'siswa_id' | 'semester' | 'tahun_ajaran'>;

interface TextField {
  readonly key: TextKey;
  readonly label: string;
}

const NARASI: readonly TextField[] = [
  { key: 'nilai_aik', label: 'Agama & Budi Pekerti (AIK)' },
  { key: 'nilai_budi_pekerti', label: 'Sikap Budi Pekerti' },
  { key: 'nilai_jati_diri', label: 'Jati Diri' },
  { key: 'nilai_literasi_steam', label: 'Literasi & STEAM' },
  { key: 'nilai_kokurikuler', label: 'Kokurikuler / P5' },
  { key: 'catatan_guru', label: 'Pesan & Catatan Guru' },
];

const PERTUMBUHAN: readonly TextField[] = [
  { key: 'tinggi_badan', label: 'Tinggi (cm)' },
  { key: 'berat_badan', label: 'Berat (kg)' },
  { key: 'lingkar_kepala', label: 'Kepala (cm)' },
];

/**
 * Zero has to be typed: "0" passes the check, while a field left empty counts as missing even for
 * a child who was never absent.
 */
const KETIDAKHADIRAN: readonly TextField[] = [
  { key: 'sakit', label: 'Sakit (hari)' },
  { key: 'izin', label: 'Izin (hari)' },
  { key: 'alpha', label: 'Alpha (hari)' },
];

/**
 * Every key must start as '' because _validate compares with exactly that; a key left out would be
 * undefined and pass as filled. The cast hides such a gap from the compiler, so a new text key
 * also has to go into one of the three lists.
 */
const EMPTY_TEXTS = Object.fromEntries(
  [...NARASI, ...PERTUMBUHAN, ...KETIDAKHADIRAN].map((field) => [field.key, '']),
) as Record<TextKey, string>;

/**
 * A key is present only when its field has a message, so the number of keys is the number of
 * fields in error.
 */
type Errors = Partial<Record<RapotKey, string>>;

/** The drop-down's students in the order received; an element without an id cannot be chosen. */
function siswaOptions(siswaData: readonly unknown[]): DropDownOption<string>[] {
  // Returning an empty array drops the element and a one-item array keeps it, so filtering and
  // mapping happen in one pass.
  return siswaData.flatMap((element) => {
    if (!isJsonObject(element)) return [];
    const value = displayText(element.id);
    if (value === null) return [];
    // A student without a name to show stays selectable as 'Unknown'; only the id is
    // indispensable.
    return [{ value, label: displayText(element.nama_siswa) ?? 'Unknown' }];
  });
}

/** A semester report card for one child of the class, sent whole in one save. */
export function InputRapotPage() {
  const isShown = useMounted();
  // Created once per mount. A new service on each render would change the effect's dependency
  // below and fetch the students again.
  const [_apiService] = useState(() => new ApiService());
  const [_isLoading, setIsLoading] = useState(true);
  const [_isSubmitting, submit] = useSaveAction();
  const [_siswaData, setSiswaData] = useState<unknown[]>([]);
  const [_selectedSiswaId, setSelectedSiswaId] = useState<string | null>(null);
  const [_selectedSemester, setSelectedSemester] = useState<string | null>(null);
  const [_selectedTahunAjaran, setSelectedTahunAjaran] = useState<string | null>(null);
  const [_texts, setTexts] = useState(EMPTY_TEXTS);
  // The clock is read once, so the offered school years do not change while the form is open.
  const [_tahunAjaranPilihan] = useState(() => tahunAjaranPilihan(clock.now()));
  // Inline messages appear from the first save on, and each goes as soon as its field is filled.
  const [_submitted, setSubmitted] = useState(false);
  const formRef = useRef<HTMLFormElement>(null);
  // A save that failed its checks brings the first field in error into view.
  const focusFirstInvalid = useFocusFirstInvalid(formRef);

  useEffect(() => {
    const _fetchSiswa = async () => {
      const siswaData = await fetchSiswaRapot(_apiService.baseUrl);
      // The page may have been left while the request ran; its answer is then dropped.
      if (!isShown()) return;
      setSiswaData(siswaData);
      setIsLoading(false);
    };
    // An effect may return only a cleanup function, not a promise, so the async work runs in an
    // inner function and is not awaited.
    void _fetchSiswa();
  }, [_apiService, isShown]);

  // Reads the state of the current render and returns a fresh result, so it serves both the inline
  // messages and the check before saving.
  const _validate = (): Errors => {
    const errors: Errors = {};
    if (_selectedSiswaId === null) errors.siswa_id = 'Wajib pilih siswa';
    if (_selectedSemester === null) errors.semester = 'Wajib';
    if (_selectedTahunAjaran === null) errors.tahun_ajaran = 'Wajib';
    // Spaces count as content; only an empty field is missing.
    for (const field of NARASI) if (_texts[field.key] === '') errors[field.key] = 'Wajib diisi';
    for (const field of [...PERTUMBUHAN, ...KETIDAKHADIRAN]) if (_texts[field.key] === '') errors[field.key] = 'Wajib';
    return errors;
  };

  // Derived on each render rather than stored, so the messages cannot fall out of step with the
  // fields.
  const _errors: Errors = _submitted ? _validate() : {};
  // The count of missing fields is an error until every one is filled.
  const checkMessage = useRef<BottomMessageHandle | null>(null);
  // _errors is also empty before the first save, so _submitted is needed to tell "not checked yet"
  // from "nothing missing".
  const allFilled = _submitted && Object.keys(_errors).length === 0;
  useEffect(() => {
    if (allFilled) checkMessage.current?.dismiss();
  }, [allFilled]);
  // On leaving the page, the ref is read at that moment, so the newest message is the one
  // dismissed.
  useEffect(() => () => checkMessage.current?.dismiss(), []);


  const _submitRapot = async () => {
    if (_isSubmitting) return;
    setSubmitted(true);
    // setSubmitted shows only in the next render and _errors may still be empty here, so the check
    // is run directly. An untouched form gives 3 choices + 6 narratives + 3 measurements + 3
    // absences = 15 missing.
    const missing = Object.keys(_validate()).length;
    if (missing > 0) {
      focusFirstInvalid();
      checkMessage.current = showBottomMessage(`${missing} isian perlu dilengkapi.`, { tone: 'danger', key: 'save' });
      return;
    }
    // The check above already rules out null, but the compiler cannot see that; this test narrows
    // the three values to strings for the card.
    if (_selectedSiswaId === null || _selectedSemester === null || _selectedTahunAjaran === null) {
      showBottomMessage('Pilih Siswa, Semester, dan Tahun Ajaran!');
      return;
    }
    const card = {
      siswa_id: _selectedSiswaId,
      semester: _selectedSemester,
      tahun_ajaran: _selectedTahunAjaran,
      ..._texts,
    };
    // Looked up in the same options the drop-down shows, so the entry carries the name the user
    // picked, 'Unknown' included.
    const namaSiswa = siswaOptions(_siswaData).find((option) => option.value === _selectedSiswaId)?.label ?? '-';
    const entry = {
      label: 'Rapot',
      siswaId: Number(_selectedSiswaId),
      namaSiswa,
      payload: { kind: 'rapot' as const, values: rapotBody(card) },
    };
    await submit(() => saveEntry(entry, RAPOT_SAVED));
  };

  const fieldClass = (key: RapotKey) =>
    _errors[key] === undefined ? 'input-rapot__field' : 'input-rapot__field input-rapot__field--invalid';

  // A plain function rather than a component: a component defined here would be a new type on each
  // render, and its input would be remounted and lose focus while typing. One row also switches to
  // the decimal keypad.
  const textField = (field: TextField, rows: number) => (
    <div key={field.key} className={fieldClass(field.key)}>
      <FloatingField
        label={field.label}
        rows={rows}
        inputMode={rows === 1 ? 'decimal' : 'text'}
        value={_texts[field.key]}
        onChange={(value) => setTexts((texts) => ({ ...texts, [field.key]: value }))}
        error={_errors[field.key]}
        required
        testId={`input-rapot.field.${field.key}`}
      />
    </div>
  );

  // Limited to the three keys held outside _texts; the caller passes the value and setter, as each
  // choice has its own state.
  const dropDown = (
    key: 'siswa_id' | 'semester' | 'tahun_ajaran',
    label: string,
    value: string | null,
    onChange: (value: string) => void,
    options: readonly DropDownOption<string>[],
  ) => (
    <div className={fieldClass(key)}>
      <DropDown
        label={label}
        value={value}
        options={options}
        onChange={onChange}
        error={_errors[key]}
        required
        testId={`input-rapot.field.${key}`}
      />
    </div>
  );

  const plain = (values: readonly string[]) => values.map((v) => ({ value: v, label: v }));

  return (
    <Screen testId="input-rapot">
      <TitleBar title="Input Rapot" tone="blue" />
      <IonContent>
        {_isLoading ? (
          <CenteredSpinner />
        ) : (
          <form
            ref={formRef}
            className="input-rapot"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // what was typed.
              event.preventDefault();
              void _submitRapot();
            }}
          >
            <h2 className="input-rapot__section">Identitas Rapot</h2>
            {dropDown('siswa_id', 'Pilih Siswa', _selectedSiswaId, setSelectedSiswaId, siswaOptions(_siswaData))}
            <div className="input-rapot__row">
              {dropDown('semester', 'Semester', _selectedSemester, setSelectedSemester, plain(SEMESTER))}
              {dropDown(
                'tahun_ajaran',
                'Tahun Ajaran',
                _selectedTahunAjaran,
                setSelectedTahunAjaran,
                plain(_tahunAjaranPilihan),
              )}
            </div>

            <h2 className="input-rapot__section">Capaian Pembelajaran (Narasi)</h2>
            {NARASI.map((field) => textField(field, 4))}

            <h2 className="input-rapot__section">Pertumbuhan Fisik</h2>
            <div className="input-rapot__row">{PERTUMBUHAN.map((field) => textField(field, 1))}</div>

            <h2 className="input-rapot__section">Ketidakhadiran</h2>
            <div className="input-rapot__row">{KETIDAKHADIRAN.map((field) => textField(field, 1))}</div>

            <BusyButton
              type="submit"
              className="input-rapot__save"
              busy={_isSubmitting}
              label="Simpan Rapot"
              spinner={<IonSpinner name="crescent" className="busy-button__spinner" />}
            />
          </form>
        )}
      </IonContent>
    </Screen>
  );
}
