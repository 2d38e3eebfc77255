/*
 * Loads the class roster and shows the report card form once ScreenDataView has data to show. The
 * form's state comes from useRapotForm, called in the page and handed down as one object, so
 * RapotForm itself only draws and forwards. The text fields are generated from the field lists in
 * rapot_card, which also drive the checks there; adding a field to one of those lists makes it
 * appear in its section.
 */
import { useState } from 'react';
import { tahunAjaranPilihan } from '../../models/school_year';
import { clock } from '../../platform/clock';
import { fetchSiswaRapot, type RapotSiswa } from '../../services/rapot_service';
import { DraftNotice } from '../../ui/components/DraftNotice';
import type { DropDownOption } from '../../ui/components/DropDown';
import { SaveButton } from '../../ui/components/SaveButton';
import { ScreenDataView } from '../../ui/components/ScreenDataView';
import { Screen } from '../../ui/components/Screen';
import { TitleBar } from '../../ui/components/TitleBar';
import { useScreenData } from '../../ui/hooks/use_screen_data';
import { IonContent } from '../../ui/ionic';
import { KETIDAKHADIRAN, NARASI, PERTUMBUHAN, SEMESTER, type TextField } from './rapot_card';
import { RapotChoice, RapotTextField } from './RapotFields';
import { useRapotForm } from './use_rapot_form';
import './input-rapot.css';

/**
 * For choices whose stored value is the text shown, such as 'Ganjil' and 'Genap'. The children are
 * mapped separately because they store an id and show a name.
 */
const plain = (values: readonly string[]) => values.map((v) => ({ value: v, label: v }));

/** A semester report card for one child of the class, saved whole in one entry. */
export function InputRapotPage() {
  const roster = useScreenData(fetchSiswaRapot);
  // Hooks must run on every render, so the form hook below needs a list even before the roster has
  // arrived; until then it gets an empty one.
  const siswaList = roster.data ?? [];
  // Called above ScreenDataView so that what has been typed does not depend on RapotForm staying
  // mounted, for example during a reload.
  const rapot = useRapotForm(siswaList);
  // The initialiser runs once, on the first render, so the school years on offer stay the same
  // while the screen is open, even if the date changes.
  const [tahunAjaranOptions] = useState(() => plain(tahunAjaranPilihan(clock.now())));
  return (
    <Screen testId="input-rapot">
      <TitleBar title="Input Rapot" tone="blue" />
      <IonContent>
        <ScreenDataView data={roster} reload={() => void roster.reload()}>
          {() => <RapotForm rapot={rapot} siswaList={siswaList} tahunAjaranOptions={tahunAjaranOptions} />}
        </ScreenDataView>
      </IonContent>
    </Screen>
  );
}

/** The card's three choices and twelve texts, in its four sections, and its save. */
function RapotForm({
  rapot,
  siswaList,
  tahunAjaranOptions,
}: {
  /**
   * Typed from the hook's own return value, so a change to the hook shows up here as a type error
   * instead of drifting apart.
   */
  rapot: ReturnType<typeof useRapotForm>;
  siswaList: readonly RapotSiswa[];
  tahunAjaranOptions: readonly DropDownOption<string>[];
}) {
  const { values, setValue, typeText, errors, textError, draft, form, isSaving, simpan, batal } = rapot;
  // A function that returns an element, not a component: defined as a component inside RapotForm
  // it would be a new type on each render, and its inputs would remount and lose focus while
  // typing. The narratives ask for 4 rows, the figures for 1.
  const textField = (field: TextField, rows: number) => (
    <RapotTextField
      key={field.key}
      field={field}
      rows={rows}
      value={values[field.key]}
      error={textError(field)}
      onType={typeText}
    />
  );
  // noValidate turns off the browser's own checks, which would otherwise block the submit event
  // before the form's messages could show. SaveButton gets no simpan here because the save runs
  // from onSubmit.
  return (
    <form
      ref={form}
      className="input-rapot"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        event.preventDefault();
        simpan();
      }}
    >
      <DraftNotice draft={draft} testId="input-rapot" />
      <h2 className="input-rapot__section">Identitas Rapot</h2>
      <RapotChoice
        name="siswa_id"
        label="Pilih Siswa"
        value={values.siswa_id}
        options={siswaList.map((siswa) => ({ value: siswa.id, label: siswa.nama }))}
        onChange={setValue('siswa_id')}
        error={errors.siswa_id}
      />
      <div className="input-rapot__row">
        <RapotChoice
          name="semester"
          label="Semester"
          value={values.semester}
          options={plain(SEMESTER)}
          onChange={setValue('semester')}
          error={errors.semester}
        />
        <RapotChoice
          name="tahun_ajaran"
          label="Tahun Ajaran"
          value={values.tahun_ajaran}
          options={tahunAjaranOptions}
          onChange={setValue('tahun_ajaran')}
          error={errors.tahun_ajaran}
        />
      </div>

      <h2 className="input-rapot__section">Capaian Pembelajaran (Narasi)</h2>
      {NARASI.map((field) => textField(field, 4))}

      <h2 className="input-rapot__section">Pertumbuhan Fisik</h2>
      <div className="input-rapot__row">{PERTUMBUHAN.map((field) => textField(field, 1))}</div>

      <h2 className="input-rapot__section">Ketidakhadiran</h2>
      <div className="input-rapot__row">{KETIDAKHADIRAN.map((field) => textField(field, 1))}</div>

      <SaveButton label="Simpan Rapot" isSaving={isSaving} batal={batal} />
    </form>
  );
}
