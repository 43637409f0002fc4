/**
 * Addresses of the stand-in and the web build, as `npm run test:e2e` hands
 * them over. Empty when run otherwise; `requireHarness` then says why.
 */
const fromEnv = (name: string) => (process.env[name] ?? '').replace(/\/+$/, '');

export const apiUrl = fromEnv('E2E_API_URL');
export const appUrl = fromEnv('E2E_APP_URL');

export function requireHarness(): void {
  if (!apiUrl || !appUrl) {
    throw new Error('E2E_API_URL / E2E_APP_URL are not set: run the browser tests with "npm run test:e2e".');
  }
}
