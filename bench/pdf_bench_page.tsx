// Page of the PDF benchmark: writes the plan PDF of 60 days × 8 items and of 1 day with the
// app's own document builder, in the browser, and reports the times.
import { buildPdf2 } from '@/app/modules/plan/views/plan_pdf_document';
import { User } from '@/models/app/user/user';
import { benchPlan } from './plan_fixture';

const user = User.fromJson({
  fullName: 'سارا محمدی‌نژاد',
  student: { grade: { title: 'دوازدهم' }, field: { title: 'تجربی' }, consultant: { fullName: 'مریم کاظمی' } },
});
// The sizes as on the app's design frame.
const scale = { w: (n: number) => n, h: (n: number) => n, appWidth: 360, screenHeight: 690 };

/** Milliseconds of each run of each plan (the first one cold: writer, font and layout engine load), and the sizes. */
async function bench(runs: number): Promise<{ small: number[]; large: number[]; bytes: [number, number] }> {
  const small: number[] = [];
  const large: number[] = [];
  const bytes: [number, number] = [0, 0];
  const one = benchPlan(1, 8);
  const sixty = benchPlan(60, 8);
  for (let i = 0; i < runs; i++) {
    let start = performance.now();
    bytes[0] = (await buildPdf2(one, user, scale)).byteLength;
    small.push(performance.now() - start);
    start = performance.now();
    bytes[1] = (await buildPdf2(sixty, user, scale)).byteLength;
    large.push(performance.now() - start);
  }
  return { small, large, bytes };
}

(window as unknown as { __pdfBench: typeof bench }).__pdfBench = bench;
