// Building the plan PDF for its page: the texts are made here, the document is written in a
// worker (on the page itself only where there are no workers).
import type { Schedule } from '@/models/app/schedule_model';
import type { User } from '@/models/app/user/user';
import { runPdfWorker } from '@/platform/pdf_worker';
import { planPdfContent } from './plan_pdf_content';
import type { PdfScale, PdfScaleUnits } from './plan_pdf_document';
import type { PlanPdfJob } from './plan_pdf_worker';

/** Writes the plan PDF of the schedule as it is, for the signed-in user, on the page, and gives its bytes. */
export async function buildPdf2(s: Schedule, user: User, k: PdfScale): Promise<Uint8Array> {
  const { renderPlanPdf } = await import('./plan_pdf_document');
  return renderPlanPdf(planPdfContent(s, user), k);
}

/** The same in a worker, with the first pages handed ahead when the plan is long. */
export async function buildPlanPdf(
  s: Schedule,
  user: User,
  units: PdfScaleUnits,
  signal: AbortSignal,
  firstPages: (bytes: Uint8Array) => void,
): Promise<Uint8Array> {
  const job: PlanPdfJob = { content: planPdfContent(s, user), units };
  if (typeof Worker !== 'function') {
    const { pdfScale, renderPlanPdf } = await import('./plan_pdf_document');
    return renderPlanPdf(job.content, pdfScale(units));
  }
  const create = () => new Worker(new URL('./plan_pdf_worker.ts', import.meta.url), { type: 'module' });
  return runPdfWorker(create, job, signal, firstPages);
}
