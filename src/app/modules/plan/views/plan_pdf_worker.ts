// The plan PDF's worker: the first pages ahead when the plan is long, then the whole document.
import { servePdfWorker } from '@/platform/pdf_worker';
import type { PlanPdfContent } from './plan_pdf_content';
import { firstPageDays, type PdfScaleUnits, pdfScale, renderPlanPdf } from './plan_pdf_document';

export interface PlanPdfJob {
  content: PlanPdfContent;
  units: PdfScaleUnits;
}

servePdfWorker<PlanPdfJob>(async ({ content, units }, firstPages) => {
  const k = pdfScale(units);
  const first = firstPageDays(content.days, k);
  if (first.length < content.days.length) firstPages(await renderPlanPdf({ ...content, days: first }, k));
  return renderPlanPdf(content, k);
});
