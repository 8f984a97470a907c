// The journeys' `test`: Playwright's, with every console line and page
// error of the browser context collected. After each journey, no line may
// carry a bearer value, the word Authorization, or any token the app sent
// or was issued during the journey.
import { test as base, expect } from '@playwright/test';

export { expect };
export type { Page } from '@playwright/test';

const SIGNS = [/\bbearer\s+\S/i, /authorization/i];

export const test = base.extend<{ consoleLines: string[] }>({
  consoleLines: [
    async ({ context }, use) => {
      const lines: string[] = [];
      const secrets = new Set<string>();
      context.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
      context.on('weberror', (e) => lines.push(`pageerror: ${String(e.error())}`));
      context.on('request', (r) => {
        const value = r.headers().authorization;
        if (!value) return;
        const token = value.replace(/^bearer\s+/i, '').trim();
        if (token.length >= 8) secrets.add(token);
      });
      context.on('response', (r) => {
        if (!r.url().includes('/auth/checkCode')) return;
        r.json().then(
          (body: { token?: unknown }) => {
            if (typeof body?.token === 'string' && body.token.length >= 8) secrets.add(body.token);
          },
          () => undefined,
        );
      });
      await use(lines);
      const leaks = lines.filter((l) => SIGNS.some((s) => s.test(l)) || [...secrets].some((t) => l.includes(t)));
      expect(leaks, 'console output carrying a bearer value or token').toEqual([]);
    },
    { auto: true },
  ],
});
