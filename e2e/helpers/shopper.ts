import { APIRequestContext, Page, expect } from '@playwright/test';

export interface Shopper {
  phone: string;
  password: string;
  token: string;
  userId: unknown;
  level: unknown;
  name: string;
  expiresIn: number;
}

let sequence = 0;

/** A phone number no other test of this run uses. */
export function freshPhone(): string {
  sequence += 1;
  const unique = (Date.now() % 100_000) * 100 + ((process.pid + sequence * 7) % 100);
  return `8${String(unique).padStart(7, '0')}`;
}

/** Signs a brand-new shopper up through the backend and logs them in. */
export async function newShopper(request: APIRequestContext): Promise<Shopper> {
  const phone = freshPhone();
  const password = 'Test-pass-1';
  const signup = await request.post('/api/user/signup/phone', { data: { password, phone } });
  expect(signup.ok(), await signup.text()).toBe(true);
  return logIn(request, phone, password);
}

export async function logIn(request: APIRequestContext, login: string, password: string): Promise<Shopper> {
  const reply = await request.post('/api/user/login', { data: { email: login, password } });
  expect(reply.ok(), await reply.text()).toBe(true);
  const body = await reply.json();
  return { phone: login, password, ...body };
}

/** The session record as the app keeps it in a browser's local storage. */
export const SESSION_KEY = 'CapacitorStorage.authData';

export function sessionRecord(shopper: Shopper): string {
  return JSON.stringify({
    userId: shopper.userId,
    level: shopper.level,
    token: shopper.token,
    expiresIn: new Date(Date.now() + shopper.expiresIn * 1000).toISOString(),
    name: shopper.name,
  });
}

/** The session record written before the app starts. */
export async function storeSession(page: Page, shopper: Shopper): Promise<void> {
  const record = sessionRecord(shopper);
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('kevra-e2e-seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('kevra-e2e-seeded', '1');
      }
    },
    [SESSION_KEY, record] as const,
  );
}

/** Calls the backend as the shopper. */
export function asShopper(request: APIRequestContext, shopper: Shopper) {
  const headers = { Authorization: `Bearer ${shopper.token}` };
  return {
    get: (path: string) => request.get(`/api${path}`, { headers }),
    post: (path: string, data: unknown) => request.post(`/api${path}`, { headers, data }),
    delete: (path: string, data?: unknown) => request.delete(`/api${path}`, { headers, data }),
  };
}
