// The guide's questions and answers: the `result` of `settings/faq`, read
// without a token at every opening (`useServiceRead`: loading, failed, reload).
import { getFaq } from '../services/endpoints';
import type { FaqEntry } from '../services/records';
import { useServiceRead, type ServiceRead } from './useServiceRead';

const NO_ENTRIES: FaqEntry[] = [];

async function readFaqEntries(): Promise<FaqEntry[]> {
  const answer = await getFaq();
  return Array.isArray(answer?.result) ? answer.result : NO_ENTRIES;
}

export function useFaqEntries(): ServiceRead<FaqEntry[]> {
  return useServiceRead(readFaqEntries, NO_ENTRIES, 'guide');
}
