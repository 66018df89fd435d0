// Sharing a file through the system's share sheet (Web Share with files) and printing.

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

function pdfFile(bytes: Uint8Array, name: string): File {
  return new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'application/pdf' });
}

/** True only where the browser says it can share a PDF file. */
export function canSharePdf(nav: Partial<ShareNavigator> | undefined = globalThis.navigator): boolean {
  try {
    if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return false;
    return nav.canShare({ files: [pdfFile(new Uint8Array([0x25]), 'document.pdf')] }) === true;
  } catch {
    return false;
  }
}

/** Opens the share sheet with the PDF; a share the user cancels is not a failure. */
export async function sharePdf(
  bytes: Uint8Array,
  name: string,
  nav: ShareNavigator = globalThis.navigator,
): Promise<void> {
  try {
    await nav.share({ files: [pdfFile(bytes, name)] });
  } catch (e) {
    if (e instanceof DOMException && e.name === 'AbortError') return;
    throw e;
  }
}

export function canPrint(win: Partial<Pick<Window, 'print'>> | undefined = globalThis.window): boolean {
  return typeof win?.print === 'function';
}
