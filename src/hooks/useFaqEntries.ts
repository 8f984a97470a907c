// The guide's questions and answers: the `result` of `settings/faq`, read
// without a token at every opening (a query: loading, failed, reload).
import { getFaq } from '../services/endpoints';
import type { FaqEntry } from '../services/records';
import { settingsKey, useServiceRead, type ServiceRead } from '../state/queries/useServiceRead';

const NO_ENTRIES: FaqEntry[] = [];

async function readFaqEntries(): Promise<FaqEntry[]> {
  const answer = await getFaq();
  return Array.isArray(answer?.result) ? answer.result : NO_ENTRIES;
}

export function useFaqEntries(): ServiceRead<FaqEntry[]> {
  return useServiceRead(settingsKey('faq'), readFaqEntries, NO_ENTRIES, 'guide');
}
