/**
 * Asks the page an async question until it answers something truthy, and answers that; fails once the time is up.
 * Playwright's own waitForFunction takes the promise an async function returns for a truthy answer, so it would end
 * at once with whatever the first question came to: a check that never waited for what it checks.
 */
export async function waitForAnswer(page, question, arg, { timeout = 15000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const answer = await page.evaluate(question, arg);
    if (answer) return answer;
    if (Date.now() > deadline) throw new Error(`the page did not answer within ${timeout} ms: ${question}`);
    await page.waitForTimeout(100);
  }
}
