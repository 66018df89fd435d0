/*
 * Drives the loading of the call groups through a mocked module whose factory throws on demand.
 * The steps share one running count of tries and the facade's single kept load promise, so the
 * successful load has to come last: once kept, it stops further fetches.
 */
import { bootShell } from '@tests/screen_kit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appUiPort } from '../app/app_ui_port';
import { DataService } from './data_service';

// The call groups' file fails to arrive as many times as `failing.times` says.
const failing = vi.hoisted(() => ({ times: 0, tries: 0 }));
vi.mock('./calls/all_calls', async (original) => {
  failing.tries++;
  if (failing.times > 0) {
    failing.times--;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return original();
});

beforeEach(async () => {
  await bootShell({ quiet: true });
});

describe('call groups that load apart', () => {
  it('a file that fails is fetched once more; a failed load is not kept, and a call asks whether to try again', async () => {
    // Two failures use up both the fetch and its one repeat; with 1 the load would still resolve.
    failing.times = 2;
    await expect(DataService.loadCalls()).rejects.toThrow();
    expect(failing.tries).toBe(2);

    failing.times = 2;
    const ask = vi.spyOn(appUiPort, 'askRetry').mockResolvedValue(false);
    await expect(DataService.to.getStudentStudyReportByDt('s-1', 0)).rejects.toThrow();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(failing.tries).toBe(4);

    failing.times = 2;
    ask.mockResolvedValueOnce(true).mockResolvedValue(false);
    await DataService.loadCalls().catch(() => {});
    await expect(DataService.loadCalls()).resolves.toBeUndefined();
    // 4 tries from before, 2 for the failed load and 1 for the good one.
    expect(failing.tries).toBe(7);
    expect(typeof DataService.prototype.getStudentStudyReportByDt).toBe('function');
  });
});
