// The about page's text: the `result` of `settings/about_us`, read at every
// opening (a query: loading, failed, reload).
import { getAboutUs } from '../services/endpoints';
import { settingsKey, useServiceRead, type ServiceRead } from '../state/queries/useServiceRead';

async function readAboutText(): Promise<string> {
  const answer = await getAboutUs();
  return typeof answer?.result === 'string' ? answer.result : '';
}

export function useAboutText(): ServiceRead<string> {
  return useServiceRead(settingsKey('about'), readAboutText, '', 'about');
}
