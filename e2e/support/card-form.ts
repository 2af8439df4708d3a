import type { Locator, Page } from '@playwright/test'
import { expect } from './app'

/** Picks the first day ("01日") for the statement and the repayment day of a credit card form. */
export async function pickFirstDays(page: Page, form: Locator) {
  for (const field of ['[data-statement]', '[data-repayment]']) {
    await form.locator(field).click()
    const picker = page.locator('.van-picker:visible')
    await picker.getByText('01日', { exact: true }).waitFor()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(picker).toBeHidden()
  }
}
