/*
 * Follows keyboard focus through the request wizard, a request's comment form and the home screen.
 * Focus is read inside the page from document.activeElement and handed back as plain text and test
 * ids. Where a screen or dialog moves focus by itself the checks poll, since the move can come
 * after the element is visible; after a press of Tab focus is read once.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './a11y';
import { devService, signInDemoResident } from './devService';

/** The text of what has keyboard focus, and whether it sits in an open dialog. */
async function focus(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused, browsers report the body. Giving empty values for it lets a polling
    // check go on waiting instead of reading the text of the whole page.
    if (!element || element === document.body) return { text: '', testID: null, inDialog: false };
    return {
      text: (element.getAttribute('aria-label') ?? element.innerText ?? '').trim(),
      testID: element.getAttribute('data-testid'),
      inDialog: element.closest('[role="dialog"], [role="alertdialog"]') !== null,
    };
  });
}

/** Waits until focus rests on the screen's heading of that text. */
async function expectHeadingFocused(page: Page, title: string) {
  await expect.poll(async () => (await focus(page)).text).toBe(title);
}

/** Presses Tab until the control with the key has focus; the keys passed on the way. */
async function tabTo(page: Page, testID: string, limit = 30): Promise<(string | null)[]> {
  // Collects one entry per press, the target's included: a control two stops on gives a list of
  // two. Stops without a test id are kept as null.
  const passed: (string | null)[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const now = (await focus(page)).testID;
    passed.push(now);
    if (now === testID) return passed;
  }
  throw new Error(`Tab never reached ${testID}; it passed ${passed.join(', ')}`);
}

test.beforeEach(async ({ request }) => {
  await devService(request).reset();
});

test('each wizard step and the option page take focus at their heading; options and check boxes work from the keyboard', async ({
  page,
  request,
}) => {
  await signInDemoResident(page, request);
  await page.goto('/');
  await page.getByTestId('dashboard.start-request').click();
  await expectHeadingFocused(page, 'Choose Topic');
  await page.getByTestId('topics.search').fill('pothole');
  await page.getByTestId('topics.general.Pothole').click();
  await page.getByTestId('kb.start_request').click();
  await expectHeadingFocused(page, 'Add Photos');
  await page.getByTestId('attachments.nav.advance').click();
  const field = page.getByTestId('location.address-field');
  await field.fill('400 Civic Center');
  await field.press('Enter');
  await expect(field).toHaveValue(/^400 Civic Center/);
  await page.getByTestId('location.accept').click();
  await expect(page.getByTestId('request.location')).toContainText(/Location \*.+/);
  // Accepting the place leads back to the form, so focus must not stay on the accept button. Where
  // it goes instead is left open here.
  await expect.poll(async () => (await focus(page)).testID).not.toBe('location.accept');

  // The picklist opens from the keyboard on its own page, focused at its heading.
  await page.getByTestId('custom_field.Approximate Size').focus();
  await page.keyboard.press('Enter');
  await expectHeadingFocused(page, 'Approximate Size');

  // Each option is one Tab stop, and Space and Enter both toggle it.
  const optionsPage = page.getByTestId('custom_field.Approximate Size.options');
  const options = optionsPage.getByRole('checkbox');
  const keys = await options.evaluateAll((all) => all.map((o) => o.getAttribute('data-testid')));
  // The steps below use the first two options, so the field has to offer at least two; their
  // document order is expected to be the Tab order.
  expect(keys.length).toBeGreaterThanOrEqual(2);
  await tabTo(page, keys[0] ?? '');
  // One press must go straight from the first option to the second. A further focusable element
  // inside an option would take this stop and fail the check.
  await page.keyboard.press('Tab');
  expect((await focus(page)).testID).toBe(keys[1]);
  const second = page.getByTestId(keys[1] ?? '');
  // From an unchecked option, Space gives true, Enter false, and Space true again. The last press
  // leaves the option chosen, which the value check after Done relies on.
  await page.keyboard.press('Space');
  await expect(second).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(second).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Space');
  await expect(second).toHaveAttribute('aria-checked', 'true');
  // Tab goes round the option page, never to the form beneath it.
  for (let i = 0; i < 10; i += 1) {
    await page.keyboard.press('Tab');
    // Focus dropped to the body fails as well, because the option page does not contain the body.
    expect(await optionsPage.evaluate((p) => p.contains(document.activeElement))).toBe(true);
  }
  await page.getByTestId('custom_field.options.done').click();
  await expect(page.getByTestId('custom_fields.Approximate Size.value')).not.toHaveText('');

  // A check box toggles on Space.
  const box = page.getByTestId('custom_field.In a traffic lane');
  await box.focus();
  // The starting state is read, not assumed, so the two presses are judged against it and the box
  // ends as it began.
  const before = await box.getAttribute('aria-checked');
  await page.keyboard.press('Space');
  await expect(box).not.toHaveAttribute('aria-checked', before ?? '');
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', before ?? '');
});

test('the home screen takes focus at its heading when shown again; a dialog takes focus and gives it back', async ({
  page,
  request,
}) => {
  await signInDemoResident(page, request);
  await page.goto('/larkvaleca/track_requests');
  await page.getByTestId('requests.row.0').click();
  await expect(page.getByTestId('request-details.title')).toBeVisible();

  // The id is in the address once the details are open, and the fault needs it to name this
  // request's comments.
  const id = new URL(page.url()).searchParams.get('id');
  await devService(request).fault({
    method: 'POST',
    path: `/citizen/requests/${id}/comments`,
    status: 500,
  });
  await page.getByTestId('comment-composer.field').fill('This one fails');
  await page.getByTestId('comment-composer.submit').click();
  await expect(page.getByTestId('comment-failure')).toBeVisible();
  // Focus is in the dialog, at what it says, not on "Post" behind it.
  const inFailure = () =>
    page.evaluate(() => !!document.activeElement?.closest('[data-testid="comment-failure"]'));
  await expect.poll(inFailure).toBe(true);
  expect((await focus(page)).text).toContain('Unfortunately');
  await page.getByTestId('comment-failure.ok').click();
  await expect(page.getByTestId('comment-failure')).toHaveCount(0);
  await expect.poll(async () => (await focus(page)).testID).toBe('comment-composer.submit');

  await page.goto('/');
  await expect(page.getByTestId('dashboard.start-request')).toBeVisible();
  await page.getByTestId('dashboard.menu').click();
  await page.getByTestId('drawer.track-requests').click();
  await expect(page.getByTestId('requests.row.0')).toBeVisible();
  // Going back within the app shows the home screen a second time, after the full load by goto
  // above; the heading must take focus on that return.
  await page.goBack();
  await expect(page.getByTestId('dashboard.start-request')).toBeVisible();
  await expect.poll(async () => (await focus(page)).testID).toBe('screen.heading');
});
