import { expect, onboardingDone, test } from './fixtures';

test.describe('touch and reading', () => {
  test('the links and icon buttons of the sign-in page take taps over at least 44 x 44 px', async ({
    app,
  }) => {
    await onboardingDone(app);
    await app.goto('/');
    await expect(app.getByText('LogIn your Account')).toBeVisible();
    const targets = app.locator('.app-touch-target');
    // The eye, "Forget Password?", "Sign Up" and the two legal links.
    await expect(targets).toHaveCount(5);
    const misses = await targets.evaluateAll((elements) =>
      elements.flatMap((element) => {
        const name = element.className.split(' ')[0];
        const area = getComputedStyle(element, '::after');
        if (!(parseFloat(area.width) >= 44 && parseFloat(area.height) >= 44))
          return [`${name} takes ${area.width} x ${area.height}`];
        const box = element.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // 21 px from the centre each way, a tap lands on it, or on a neighbouring target where two meet.
        const points: [number, number][] = [
          [x, y - 21],
          [x, y + 21],
          [x - 21, y],
          [x + 21, y],
        ];
        return points
          .filter(([px, py]) => !document.elementFromPoint(px, py)?.closest('.app-touch-target'))
          .map(([px, py]) => `${name} misses at ${Math.round(px - x)},${Math.round(py - y)}`);
      }),
    );
    expect(misses).toEqual([]);
  });

  test('the page lets the reader zoom', async ({ app }) => {
    await onboardingDone(app);
    await app.goto('/');
    const viewport = await app.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\.0)?\b/);
  });
});

// The shared checks fail the flow on the error a tap once threw.
test('a tap on a button draws its Material ripple', async ({ app }) => {
  await onboardingDone(app);
  await app.goto('/');
  const login = app.getByRole('button', { name: 'Login', exact: true });
  await expect(login).toBeVisible();
  expect(await app.evaluate(() => customElements.get('ion-ripple-effect') !== undefined)).toBe(true);

  const box = (await login.boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.mouse.down();
  // The ripple draws its wave inside its own shadow root and lets it fade out after the press.
  await expect
    .poll(() => login.locator('ion-ripple-effect').evaluate((ripple) => ripple.shadowRoot?.querySelectorAll('.ripple-effect').length ?? 0))
    .toBeGreaterThan(0);
  await app.mouse.up();
});

// Ionic draws a button a frame or more after it is attached when the page is busy; the rows under
// it must not move when it does.
test('a button takes its drawn room as soon as it is attached', async ({ app }) => {
  await onboardingDone(app);
  await app.goto('/');
  await expect(app.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  const [attached, drawn] = await app.evaluate(async () => {
    const box = document.createElement('div');
    const button = document.createElement('ion-button');
    button.style.height = '50px';
    button.textContent = 'Find Rider';
    const below = document.createElement('div');
    box.append(button, below);
    document.body.append(box);
    const offset = () => below.getBoundingClientRect().top - box.getBoundingClientRect().top;
    const early = [offset(), button.classList.contains('md') ? 1 : 0];
    while (!button.classList.contains('md')) await new Promise((frame) => requestAnimationFrame(frame));
    const late = offset();
    box.remove();
    return [early, late] as const;
  });
  // Not yet drawn when it was measured, else the check shows nothing.
  expect(attached[1]).toBe(0);
  expect(attached[0]).toBe(drawn);
});
