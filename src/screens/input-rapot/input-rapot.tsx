import { useEffect, useRef, useState } from 'react';
import { FIGURE_HINT, figureText, isFigure, type FigureKind } from '../../models/rapot_numbers';
import { tahunAjaranPilihan } from '../../models/school_year';
import { clock } from '../../platform/clock';
import { showBottomMessage, type BottomMessageHandle } from '../../shell/bottom_message';
import { saveEntry } from '../../services/outbox_save';
import { fetchSiswaRapot, RAPOT_SAVED, rapotBody, type RapotKey, type RapotSiswa } from '../../services/rapot_service';
import { DraftNotice } from '../../ui/components/DraftNotice';
import { DropDown, type DropDownOption } from '../../ui/components/DropDown';
import { BusyButton } from '../../ui/components/BusyButton';
import { ScreenDataView } from '../../ui/components/ScreenDataView';
import { Screen } from '../../ui/components/Screen';
import { FloatingField } from '../../ui/components/TextFields';
import { TitleBar } from '../../ui/components/TitleBar';
import { useDraft } from '../../ui/hooks/use_draft';
import { useFocusFirstInvalid } from '../../ui/hooks/use_first_invalid';
import { useScreenData } from '../../ui/hooks/use_screen_data';
import { useSaveAction } from '../../ui/hooks/use_save_action';
import { IonContent, IonSpinner } from '../../ui/ionic';
import './input-rapot.css';

const SEMESTER = ['Ganjil', 'Genap'] as const;

type TextKey = Exclude<RapotKey, 'siswa_id' | 'semester' | 'tahun_ajaran'>;

interface TextField {
  readonly key: TextKey;
  readonly label: string;
  /** A figure field takes only its kind of number. */
  readonly figure?: FigureKind;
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
  { key: 'tinggi_badan', label: 'Tinggi (cm)', figure: 'size' },
  { key: 'berat_badan', label: 'Berat (kg)', figure: 'size' },
  { key: 'lingkar_kepala', label: 'Kepala (cm)', figure: 'size' },
];

const KETIDAKHADIRAN: readonly TextField[] = [
  { key: 'sakit', label: 'Sakit (hari)', figure: 'days' },
  { key: 'izin', label: 'Izin (hari)', figure: 'days' },
  { key: 'alpha', label: 'Alpha (hari)', figure: 'days' },
];

const EMPTY_TEXTS = Object.fromEntries(
  [...NARASI, ...PERTUMBUHAN, ...KETIDAKHADIRAN].map((field) => [field.key, '']),
) as Record<TextKey, string>;

const EMPTY_CARD = { siswa_id: null, semester: null, tahun_ajaran: null, ...EMPTY_TEXTS };

type Errors = Partial<Record<RapotKey, string>>;

function siswaOptions(siswaData: readonly RapotSiswa[]): DropDownOption<string>[] {
  return siswaData.map((siswa) => ({ value: siswa.id, label: siswa.nama }));
}

/** A semester report card for one child of the class, sent whole in one save. */
export function InputRapotPage() {
  const [isSubmitting, submit, batal] = useSaveAction();
  const roster = useScreenData(fetchSiswaRapot);
  const _siswaData = roster.data ?? [];
  // The figure fields whose last typing had something left out, to say what they take.
  const [refused, setRefused] = useState<Partial<Record<TextKey, boolean>>>({});
  const [selectedSiswaId, setSelectedSiswaId] = useState<string | null>(null);
  const [selectedSemester, setSelectedSemester] = useState<string | null>(null);
  const [selectedTahunAjaran, setSelectedTahunAjaran] = useState<string | null>(null);
  const [_texts, setTexts] = useState(EMPTY_TEXTS);
  const [_tahunAjaranPilihan] = useState(() => tahunAjaranPilihan(clock.now()));
  // Inline messages appear from the first save on, and each goes as soon as its field is filled.
  const [submitted, setSubmitted] = useState(false);
  // The form opens with no child chosen, so the draft is the form's and keeps the choice with it.
  const draft = useDraft<Record<keyof typeof EMPTY_CARD, string | null>>(
    'rapot',
    null,
    { siswa_id: selectedSiswaId, semester: selectedSemester, tahun_ajaran: selectedTahunAjaran, ..._texts },
    EMPTY_CARD,
    ({ siswa_id, semester, tahun_ajaran, ...texts }) => {
      setSelectedSiswaId(siswa_id);
      setSelectedSemester(semester);
      setSelectedTahunAjaran(tahun_ajaran);
      setTexts({ ...EMPTY_TEXTS, ...texts } as Record<TextKey, string>);
    },
  );
  const formRef = useRef<HTMLFormElement>(null);
  // A save that failed its checks brings the first field in error into view.
  const focusFirstInvalid = useFocusFirstInvalid(formRef);

  const validate = (): Errors => {
    const errors: Errors = {};
    if (selectedSiswaId === null) errors.siswa_id = 'Wajib pilih siswa';
    if (selectedSemester === null) errors.semester = 'Wajib';
    if (selectedTahunAjaran === null) errors.tahun_ajaran = 'Wajib';
    // Spaces count as content; only an empty field is missing.
    for (const field of NARASI) if (_texts[field.key] === '') errors[field.key] = 'Wajib diisi';
    for (const field of [...PERTUMBUHAN, ...KETIDAKHADIRAN]) {
      const text = _texts[field.key];
      if (text === '') errors[field.key] = 'Wajib';
      else if (field.figure && !isFigure(field.figure, text)) errors[field.key] = FIGURE_HINT[field.figure];
    }
    return errors;
  };

  const _errors: Errors = submitted ? validate() : {};
  // The count of missing fields is an error until every one is filled.
  const checkMessage = useRef<BottomMessageHandle | null>(null);
  const allFilled = submitted && Object.keys(_errors).length === 0;
  useEffect(() => {
    if (allFilled) checkMessage.current?.dismiss();
  }, [allFilled]);
  useEffect(() => () => checkMessage.current?.dismiss(), []);

  const submitRapot = async () => {
    if (isSubmitting) return;
    setSubmitted(true);
    const missing = Object.keys(validate()).length;
    if (missing > 0) {
      focusFirstInvalid();
      checkMessage.current = showBottomMessage(`${missing} isian perlu dilengkapi.`, { tone: 'danger', key: 'save' });
      return;
    }
    if (selectedSiswaId === null || selectedSemester === null || selectedTahunAjaran === null) {
      showBottomMessage('Pilih Siswa, Semester, dan Tahun Ajaran!');
      return;
    }
    const card = {
      siswa_id: selectedSiswaId,
      semester: selectedSemester,
      tahun_ajaran: selectedTahunAjaran,
      ..._texts,
    };
    const namaSiswa = siswaOptions(_siswaData).find((option) => option.value === selectedSiswaId)?.label ?? '-';
    const entry = {
      label: 'Rapot',
      siswaId: Number(selectedSiswaId),
      namaSiswa,
      payload: { kind: 'rapot' as const, values: rapotBody(card) },
    };
    await submit(async (signal) => {
      const outcome = await saveEntry(entry, RAPOT_SAVED, signal);
      if (outcome.kind === 'saved') draft.discard();
      return outcome;
    });
  };

  const fieldClass = (key: RapotKey) =>
    _errors[key] === undefined ? 'input-rapot__field' : 'input-rapot__field input-rapot__field--invalid';

  const textField = (field: TextField, rows: number) => (
    <div key={field.key} className={fieldClass(field.key)}>
      <FloatingField
        label={field.label}
        rows={rows}
        inputMode={field.figure === 'days' ? 'numeric' : field.figure === 'size' ? 'decimal' : 'text'}
        value={_texts[field.key]}
        onChange={(typed) => {
          const value = field.figure ? figureText(field.figure, typed) : typed;
          setTexts((texts) => ({ ...texts, [field.key]: value }));
          setRefused((keys) => ({ ...keys, [field.key]: value !== typed }));
        }}
        error={_errors[field.key] ?? (field.figure && refused[field.key] ? FIGURE_HINT[field.figure] : undefined)}
        required
        testId={`input-rapot.field.${field.key}`}
      />
    </div>
  );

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
        <ScreenDataView data={roster} reload={() => void roster.reload()}>
          {() => (
            <form
              ref={formRef}
              className="input-rapot"
              noValidate
              onSubmit={(event) => {
                event.preventDefault();
                void submitRapot();
              }}
            >
              <DraftNotice draft={draft} testId="input-rapot" />
              <h2 className="input-rapot__section">Identitas Rapot</h2>
              {dropDown('siswa_id', 'Pilih Siswa', selectedSiswaId, setSelectedSiswaId, siswaOptions(_siswaData))}
              <div className="input-rapot__row">
                {dropDown('semester', 'Semester', selectedSemester, setSelectedSemester, plain(SEMESTER))}
                {dropDown(
                  'tahun_ajaran',
                  'Tahun Ajaran',
                  selectedTahunAjaran,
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
                busy={isSubmitting}
                label="Simpan Rapot"
                spinner={<IonSpinner name="crescent" className="busy-button__spinner" />}
                onCancel={batal}
              />
            </form>
          )}
        </ScreenDataView>
      </IonContent>
    </Screen>
  );
}
