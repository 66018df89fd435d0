// The 480 × 690 phone frame of a wide window cuts nothing drawn: the hub and what it opens.
import assert from 'node:assert/strict';
import { cutByFrame, type TestContext, test } from './harness';
import { atRest, type HubEntry, openFromHub, signInToHub, students, tapHub, waitForRoute } from './steps';

/**
 * Wide enough for the app to be drawn inside the phone frame. The longer timeout covers one test
 * that walks through the hub and all the screens below.
 */
const opts = { viewport: { width: 1280, height: 800 }, timeoutMs: 90_000 };

/**
 * Waits for rest first, so nothing is measured halfway through a transition. The screenshot comes
 * before the check, so a failure still leaves its picture.
 */
async function look(t: TestContext, name: string): Promise<void> {
  await atRest(t);
  await t.screenshot(name);
  assert.deepEqual(await cutByFrame(t.page), [], `${name}: cut by the frame`);
}

test(
  'the desktop frame: the hub header whole, with its badges, and every entry it opens',
  opts,
  async (t) => {
    await signInToHub(t, { student: students.sara });
    await look(t, 'hub');
    assert.equal(await t.page.getByTestId('home-cards').locator('.kit-badge').textContent(), '9');
    // The cards icon keeps the frame's own size and its badge lies inside the frame.
    const icon = await t.page.getByTestId('home-cards').boundingBox();
    assert.ok(icon && icon.width <= 48 && icon.height <= 48, `cards icon ${JSON.stringify(icon)}`);
    const entries: HubEntry[] = ['bell', 'cards', 'plan', 'report', 'report-card', 'exam-check', 'about'];
    for (const entry of entries) {
      const opened = await openFromHub(t, entry);
      await look(t, `hub-${entry}`);
      // The next openFromHub starts from the hub, so each screen has to be left before the loop
      // goes on.
      await opened.leave();
    }
    const profile = await openFromHub(t, 'avatar');
    await look(t, 'profile');
    await profile.leave();
    await tapHub(t, 'cards', { opens: '/kemo_card_first' });
    await t.page.getByTestId('kc-active-row').first().getByRole('button').first().click();
    await waitForRoute(t, '/kemo_card_play');
    // Waits for the card's picture, so that the frame check covers it as well.
    await t.page.getByTestId('kc-review-card').locator('.kc-side__img').first().waitFor();
    await look(t, 'cards-review');
  },
);
