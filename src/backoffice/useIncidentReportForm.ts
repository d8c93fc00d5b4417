// The classic report form's state: the list of reports filed before, the fields being filled in and
// one filing at a time. Each clearing of the form mints the client id its next report is filed under,
// so a filing whose reply was lost and is sent again stays one report. Loads may overlap (the opening
// load and the one after a filing): a load that ends after a later one has already answered is
// dropped, so a slow first read never hides a report just filed.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { createSingleFlight } from '@/core/singleFlight';
import { clientUuid } from '@/core/sync/clientUuid';

import type { IncidentCategory, IncidentReport } from './incidentRecords';
import { fetchIncidentReports, NotAPhotoError, submitIncidentReport } from './incidentReportClient';

export const CHECK_TEXT = 'Pick a category, enter a title, and attach a photo.';
const SUBMIT_FALLBACK = 'Could not submit report.';
const LOAD_FALLBACK = 'Could not load reports.';

export interface IncidentReportFormDeps {
  submit: typeof submitIncidentReport;
  fetchReports: typeof fetchIncidentReports;
  mintId: () => string;
}

const defaultDeps: IncidentReportFormDeps = {
  submit: submitIncidentReport,
  fetchReports: fetchIncidentReports,
  mintId: () => clientUuid(),
};

const messageOf = (error: unknown, fallback: string) => (error instanceof Error ? error.message : fallback);

export function useIncidentReportForm(deps: IncidentReportFormDeps = defaultDeps) {
  const [reports, setReports] = useState<IncidentReport[]>([]);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [category, setCategory] = useState<IncidentCategory | null>(null);
  const [title, setTitle] = useState('');
  const [note, setNote] = useState('');
  const [photoUri, setPhotoUri] = useState<string | null>(null);

  // The calls are fixed for the life of the form.
  const [calls] = useState(deps);
  const clientId = useRef<string | null>(null);
  const flight = useRef(createSingleFlight()).current;
  const loads = useRef({ started: 0, answered: 0, running: 0 });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    const book = loads.current;
    book.started += 1;
    const seq = book.started;
    book.running += 1;
    setLoading(true);
    try {
      const list = await calls.fetchReports();
      if (mounted.current && seq > book.answered) {
        book.answered = seq;
        setReports(list);
      }
    } catch (e) {
      if (mounted.current && seq > book.answered) setError(messageOf(e, LOAD_FALLBACK));
    } finally {
      book.running -= 1;
      if (mounted.current && book.running === 0) setLoading(false);
    }
  }, [calls]);

  useEffect(() => {
    // The opening load: its answer arrives later, through the load sequence above.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [reload]);

  const canSubmit = !busy && category !== null && title.trim() !== '' && photoUri !== null;

  const submit = useCallback(async (): Promise<boolean> => {
    const outcome = await flight.run(async () => {
      if (category === null || title.trim() === '' || photoUri === null) {
        setError(CHECK_TEXT);
        return false;
      }
      clientId.current ??= calls.mintId();
      setBusy(true);
      setError(null);
      try {
        await calls.submit({
          clientId: clientId.current,
          category,
          title,
          note,
          photo: photoUri,
        });
      } catch (e) {
        if (mounted.current)
          setError(e instanceof NotAPhotoError ? CHECK_TEXT : messageOf(e, SUBMIT_FALLBACK));
        if (mounted.current) setBusy(false);
        return false;
      }
      // Filed: the next report is another one.
      clientId.current = null;
      if (mounted.current) {
        setTitle('');
        setNote('');
        setPhotoUri(null);
        setCategory(null);
      }
      await reload();
      if (mounted.current) setBusy(false);
      return true;
    });
    return outcome ?? false;
  }, [category, title, note, photoUri, flight, reload, calls]);

  return useMemo(
    () => ({
      reports,
      loading,
      busy,
      error,
      category,
      title,
      note,
      photoUri,
      canSubmit,
      setCategory,
      setTitle,
      setNote,
      setPhotoUri,
      submit,
      reload,
    }),
    [reports, loading, busy, error, category, title, note, photoUri, canSubmit, submit, reload],
  );
}

export type IncidentReportForm = ReturnType<typeof useIncidentReportForm>;
