// The about page's text: the `result` of `settings/about_us`, read at every
// opening (`useServiceRead`: loading, failed, reload).
import { getAboutUs } from '../services/endpoints';
import { useServiceRead, type ServiceRead } from './useServiceRead';

async function readAboutText(): Promise<string> {
  const answer = await getAboutUs();
  return typeof answer?.result === 'string' ? answer.result : '';
}

export function useAboutText(): ServiceRead<string> {
  return useServiceRead(readAboutText, '', 'about');
}
