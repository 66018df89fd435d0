/*
 * Checks that reloads are kept as a stack: the newest registered hub answers, and releasing it
 * hands the role to the one below.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerHubReload, reloadHub } from './hub_reload';

describe('the hub reload shared with the screens over the hub', () => {
  it('reaches the newest hub, then the one below once it is gone, then nothing', async () => {
    const older = vi.fn(async () => {});
    const newer = vi.fn(async () => {});
    const dropOlder = registerHubReload(older);
    const dropNewer = registerHubReload(newer);
    await reloadHub();
    expect([older.mock.calls.length, newer.mock.calls.length]).toEqual([0, 1]);
    dropNewer();
    // The reload is no longer in the list, so the disposer must skip its splice; splicing at -1
    // would drop the older hub instead.
    dropNewer(); // a second release changes nothing
    await reloadHub();
    expect([older.mock.calls.length, newer.mock.calls.length]).toEqual([1, 1]);
    dropOlder();
    await expect(reloadHub()).resolves.toBeUndefined();
    expect(older).toHaveBeenCalledTimes(1);
  });
});
