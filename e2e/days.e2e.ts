import assert from 'node:assert/strict';
import { planTexts } from '../demo-server/routes/plan_reports';
import { test } from './harness';

interface Answer {
  status: boolean;
  message: string;
  data: { dt?: number } | null;
}

// The browser reckons days in Tehran time, as the app does; the demo server must agree at any
// hour, whatever the zone of the machine that runs it.
test("the browser's days are the demo server's days", async ({ page, url, server }) => {
  await page.goto(url('/'));
  const { zone, days } = await page.evaluate(() => ({
    zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    // The local midnights of yesterday, today and tomorrow, as the app sends report days.
    days: [-1, 0, 1].map((n) => {
      const d = new Date();
      return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n).getTime() / 1000;
    }),
  }));
  assert.equal(zone, 'Asia/Tehran');
  const [yesterday, today, tomorrow] = days as [number, number, number];
  const token = server.issueToken('s-1001');
  const call = async (method: string, path: string, body?: unknown): Promise<Answer> => {
    const res = await fetch(url(path), {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      ...(body !== undefined && { body: JSON.stringify(body) }),
    });
    return (await res.json()) as Answer;
  };
  assert.equal((await call('POST', '/StudyReport/CheckStudyReport', { dt: today })).status, true);
  const ahead = await call('POST', '/StudyReport/CheckStudyReport', { dt: tomorrow });
  assert.deepEqual([ahead.status, ahead.message], [false, planTexts.futureDay]);
  const before = await call('GET', `/StudyReport/GetStudyReportByDt?StudentId=s-1001&Dt=${yesterday}`);
  assert.equal(before.data?.dt, yesterday);
});
