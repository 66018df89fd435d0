import { type ReactNode, useCallback } from 'react';
import { downloadRemoteFile } from '../platform/remote_file';
import { Spinner } from './custom_loading_widget';
import { PdfPreview } from './pdf_preview';
import './pdf_preview.css';

/** The waiting block of the PDF viewers. */
export function pdfLoading(): ReactNode {
  return (
    <div className="pdf-loading" role="progressbar" aria-busy="true" aria-label="لطفا منتظر بمانید">
      <Spinner color="#FD7500" steady />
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
