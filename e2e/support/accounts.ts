import type { Page } from 'playwright-core';
import type { ApiServer } from './apiServer';
import { API_URL } from './env';

export const PASSWORD = 'Kirovel@e2e1';

async function post(path: string, body: object, token?: string) {
  const answer = await fetch(API_URL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await answer.json()) as { isSuccess: boolean; result?: Record<string, string> };
  if (!answer.ok || !json.isSuccess) throw new Error(`${path} answered ${answer.status}`);
  return json.result;
}

export async function login(email: string): Promise<string> {
  const result = await post('/api/auth/login', { email, password: PASSWORD });
  return result?.accessToken ?? '';
}

/** One chat message through the API, then the emotion missions it raises: the user has a mission to open. */
export async function raiseMission(email: string): Promise<void> {
  const token = await login(email);
  // The chat answers with the bare reply, not the envelope.
  const chat = await fetch(`${API_URL}/api/chat`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ message: 'I walked in the park today.' }),
  });
  if (!chat.ok) throw new Error(`/api/chat answered ${chat.status}`);
  await post('/ai/api/emotion-mission', {}, token);
}

let serial = 0;

/** A verified, signed-up user through the API, optionally with a companion. */
export async function createUser(api: ApiServer, options: { withKiroVel: boolean; language?: 'en' | 'ko' }) {
  serial += 1;
  const email = `e2e${Date.now()}${serial}@kirovel.dev`;
  await post('/api/auth/signup/send-verification-code', { email });
  await post('/api/auth/verify-email-code', { email, code: await api.lastCode(email) });
  await post('/api/auth/signup', {
    email,
    password: PASSWORD,
    nickname: `tester${serial}${Date.now() % 10000}`,
    birthday: '1995-04-12',
    language: options.language ?? 'en',
    gender: 'FEMALE',
  });
  if (options.withKiroVel) {
    await post(
      '/api/kirovels',
      { name: 'Sprout', expectation: 'A calm friend', kirovelType: 'buddy' },
      await login(email),
    );
  }
  return email;
}

/** Signs in through the login screen (English texts). */
export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.waitForURL('**/login');
  // In either interface language.
  await page.getByPlaceholder(/^(Please enter your email\.|이메일을 입력해주세요\.)$/).fill(email);
  await page.getByPlaceholder(/^(Please enter your password\.|비밀번호를 입력해주세요\.)$/).fill(password);
  await page.getByRole('button', { name: /^(Login|로그인)$/ }).click();
}
