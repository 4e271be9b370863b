import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const langs = resolve(import.meta.dirname, '../../app/public/assets/langs');

/** A value of a translation file, by dotted key. */
export function translation(code: 'es' | 'en' | 'nl', key: string): string {
  let value: unknown = JSON.parse(readFileSync(resolve(langs, `${code}.json`), 'utf8'));
  for (const part of key.split('.')) value = (value as Record<string, unknown>)[part];
  if (typeof value !== 'string') throw new Error(`no text under ${key} in ${code}.json`);
  return value;
}

export async function logIn(page: Page, email: string, password: string, rememberMe = false) {
  await page.goto('/login');
  await page.getByLabel('EMAIL:').fill(email);
  await page.getByLabel('CONTRASEÑA:').fill(password);
  if (rememberMe) await page.getByLabel('Recuérdame').check();
  await page.getByRole('button', { name: 'CONTINUAR' }).click();
}

/** Walks the tutorial from its first slide and finishes it with the given reminder time. */
export async function finishTutorial(page: Page, time: string) {
  await expect(page).toHaveURL(/\/tutorial$/);
  for (let slide = 1; slide <= 7; slide += 1) {
    await page.getByRole('button', { name: 'Siguiente' }).click();
  }
  const finish = page.getByRole('button', { name: 'Continuar' });
  await expect(finish).toBeDisabled();
  await page.getByTestId('reminder-time-input').fill(time);
  await expect(page.getByRole('button', { name: time })).toBeVisible();
  await finish.click();
  await expect(page).toHaveURL(/\/dashboard$/);
}
