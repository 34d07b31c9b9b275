// Buying a test: the product page's buy sheet, pay-now with a coupon, the dev gateway.
import type { FrameLocator, Page } from 'playwright-core';

/** The dev gateway's page, shown over the payment screen. */
export const gateway = (page: Page): FrameLocator => page.frameLocator('iframe');

/** Product page → buy sheet → pay-now, with the count given; `onSheet` sees the open sheet. */
export async function toPayNow(page: Page, count = 1, onSheet?: () => Promise<unknown>): Promise<void> {
  await page.getByTestId('exams.buy').click();
  await page.getByTestId('buySheet').waitFor();
  await onSheet?.();
  for (let i = 1; i < count; i++) await page.getByTestId('order.count.plus').click();
  await page.getByTestId('buySheet.buy').click();
  await page.getByTestId('payNow').waitFor();
}

/**
 * On pay-now: registers a coupon by its issue number, ticks it and applies
 * it with the sheet's button, which names the discount ("2,400원 할인").
 */
export async function applyCoupon(page: Page, { issueNo, name, discount }: { issueNo: string; name: string; discount: string }): Promise<void> {
  await page.getByTestId('payNow.coupon').click();
  await page.getByPlaceholder('쿠폰 번호를 입력해주세요.').fill(issueNo);
  await page.getByRole('button', { name: '적용', exact: true }).click();
  await page.getByText('쿠폰 발급 번호가 등록되었어요.').waitFor();
  // Both taps land while the bar still shows: only the bar itself may cover what is below it.
  await page.getByRole('checkbox', { name }).click({ timeout: 2_000 });
  await page.getByRole('button', { name: `${discount} 할인` }).click({ timeout: 2_000 });
}
