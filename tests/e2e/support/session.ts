import { expect, type Page } from '@playwright/test';
import { DEFAULT_SEED_ACCOUNTS, type Account } from '../../../server/src/settings';

export type { Account } from '../../../server/src/settings';

// The stand-in backend's seed accounts.
export const GURU: Account = DEFAULT_SEED_ACCOUNTS.guru;
export const GURU_LAIN: Account = DEFAULT_SEED_ACCOUNTS.guru2;
export const WALI: Account = DEFAULT_SEED_ACCOUNTS.wali;
export const WALI_LAIN: Account = DEFAULT_SEED_ACCOUNTS.wali2;

/** Signs in through the sign-in screen, as a person does. */
export async function signInThroughScreen(page: Page, account: Account): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Kata Sandi').fill(account.password);
  await page.getByRole('button', { name: 'MASUK' }).click();
}

/**
 * Starts the app already signed in: the login is taken from the backend and stored as the
 * sign-in screen would, then the app starts through its splash.
 */
export async function startSignedIn(page: Page, account: Account): Promise<{ token: string }> {
  const reply = await page.request.post('/api/login', { form: { email: account.email, password: account.password } });
  expect(reply.status()).toBe(200);
  const body = (await reply.json()) as { token: string; user: unknown };
  await page.goto('/');
  await page.evaluate(
    ({ token, user }) => {
      localStorage.setItem('lintari.token', token);
      localStorage.setItem('lintari.user_data', JSON.stringify(user));
    },
    { token: body.token, user: body.user },
  );
  await page.reload();
  return { token: body.token };
}

/** The newest of the app-wide bottom messages now showing. */
export const bottomMessage = (page: Page) => page.getByTestId('bottom-message').last();
