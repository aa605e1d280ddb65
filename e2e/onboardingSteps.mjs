// Steps of the onboarding that other journeys pass through: the splash education of a fresh install.

export const SPLASH_FIRST_TEXT = 'Have you ever wanted to create personal trading Cards?';
export const GET_STARTED = 'Get Started';

/** Waits for the splash education's first page. */
export async function waitForSplashEducation(page, timeout = 30000) {
  await page.getByText(SPLASH_FIRST_TEXT, { exact: true }).waitFor({ timeout });
  await page.getByText('1/3', { exact: true }).waitFor({ timeout: 10000 });
}

/** Walks the three pages of the splash education and presses "Get Started". */
export async function passSplashEducation(page) {
  await waitForSplashEducation(page);
  for (const counter of ['2/3', '3/3']) {
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText(counter, { exact: true }).waitFor({ timeout: 10000 });
  }
  const getStarted = page.getByRole('button', { name: GET_STARTED });
  await getStarted.click();
  await getStarted.waitFor({ state: 'detached', timeout: 10000 });
}
