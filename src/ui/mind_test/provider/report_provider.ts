import { useMemo } from 'react';

import { fetchPetsProvider } from '@/data/query/pets';

import { examSolveProvider } from './exam_solve_provider';
import { reportView, testDate } from '../state/report_view';

/** The finished run as the report screens show it; recomputed when the run or the pets change. */
export function useReport() {
  const run = examSolveProvider((s) => s.state);
  const all = fetchPetsProvider.use(null);
  const pets = all.kind === 'data' ? all.value : null;
  return useMemo(() => ({ run, view: reportView(run, pets), date: testDate(run) }), [run, pets]);
}
