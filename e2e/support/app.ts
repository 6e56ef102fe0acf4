import { expect, type Page } from '@playwright/test';
import type { TestService, TestShop } from './fixtures';

/** From a cold start, through the introduction, to the sign-in form. */
export async function openSignIn(page: Page, service: TestService): Promise<void> {
  await page.goto(service.url + '/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
}

export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** Signs a shop in through the app and waits for the home screen. */
export async function signIn(page: Page, service: TestService, shop: Pick<TestShop, 'email' | 'password'>): Promise<void> {
  await openSignIn(page, service);
  await fillSignIn(page, shop.email, shop.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Today’s Summary')).toBeVisible();
}

/** The screen on top of the stack (lower screens stay mounted but hidden). */
export function topScreen(page: Page) {
  return page.locator('.screen:visible').last();
}
