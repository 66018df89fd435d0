// The chart PDF's worker: the name and the picture in, the document out.
import { servePdfWorker } from '@/platform/pdf_worker';
import { type ChartPdfContent, renderChartPdf } from './chart_pdf_document';

servePdfWorker<ChartPdfContent>((content) => renderChartPdf(content));
