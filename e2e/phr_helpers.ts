import type { Page } from '@playwright/test';
import { front } from './start_helpers';

// What a member does on the personal health record's pages, shared by the files that go through them.

/** Taps the "View all" that follows a section's title on the home screen. */
export async function viewAll(page: Page, after: string): Promise<void> {
  const button = front(page)
    .getByText(after, { exact: true })
    .first()
    .locator('xpath=following::button[normalize-space()="View all"][1]');
  await button.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await button.tap();
}
