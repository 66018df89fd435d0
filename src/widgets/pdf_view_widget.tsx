import { type ReactNode, useCallback } from 'react';
import { downloadRemoteFile } from '../platform/remote_file';
import { PdfPreview } from './pdf_preview';
import './pdf_preview.css';

/** The waiting block of the PDF viewers. */
export function pdfLoading(): ReactNode {
  return (
    <div className="pdf-loading" role="progressbar" aria-busy="true">
      <svg className="pdf-loading__spinner" width={36} height={36} viewBox="0 0 44 44" aria-hidden>
        <circle
          cx="22"
          cy="22"
          r="18"
          fill="none"
          stroke="#FD7500"
          strokeWidth="4"
          strokeDasharray="85 200"
          strokeLinecap="round"
        />
      </svg>
      <div className="pdf-loading__text" dir="rtl">
        لطفا منتظر بمانید...
      </div>
    </div>
  );
}

/** Downloads the PDF at a server-given address with a plain GET and gives the answer's bytes. */
export async function loadPdf(url: string, signal?: AbortSignal): Promise<Uint8Array> {
  console.log('started');
  const { bytes } = await downloadRemoteFile(url, { signal });
  return bytes;
}

/** A viewer to put inside another screen: downloads the PDF each time it is shown; no actions. */
export function PDFViewWidget({ url }: { url: string }): ReactNode {
  const build = useCallback((_f: unknown, signal: AbortSignal) => loadPdf(url, signal), [url]);
  return <PdfPreview build={build} dpi={100} pageMargins={false} loading={pdfLoading()} />;
}
