// Raster capture of part of the screen: a frame (`Screenshot`) marks the area, its controller
// captures it as a PNG. The capture library loads on the first capture.
import type { ReactNode } from 'react';

export interface CaptureOptions {
  /** Wait before capturing, so that the frame has drawn. */
  delayMs?: number;
  /** Device pixels per CSS pixel of the picture; the screen's own ratio when not given. */
  pixelRatio?: number;
}

/** Draws an element into PNG bytes; null when it gives no picture. */
export type ElementCapturer = (element: HTMLElement, scale: number) => Promise<Uint8Array | null>;

function rulesOf(list: CSSRuleList, out: CSSFontFaceRule[]): void {
  for (const rule of Array.from(list)) {
    if (rule instanceof CSSFontFaceRule) out.push(rule);
    else if ('cssRules' in rule) rulesOf((rule as CSSGroupingRule).cssRules, out);
  }
}

function unquote(family: string): string {
  return family.trim().replace(/^["']|["']$/g, '');
}

/** The font families the element and its descendants are drawn with. */
function familiesIn(element: HTMLElement): Set<string> {
  const out = new Set<string>();
  const add = (el: Element) => {
    for (const f of getComputedStyle(el).fontFamily.split(',')) out.add(unquote(f));
  };
  add(element);
  for (const el of Array.from(element.querySelectorAll('*'))) add(el);
  return out;
}

const dataUrls = new Map<string, Promise<string>>();

function fontDataUrl(href: string): Promise<string> {
  let p = dataUrls.get(href);
  if (!p) {
    p = fetch(href)
      .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(`font ${r.status}`))))
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error);
            reader.readAsDataURL(blob);
          }),
      );
    p.catch(() => dataUrls.delete(href));
    dataUrls.set(href, p);
  }
  return p;
}

/**
 * The page's @font-face rules for the given families, with their files inlined: the picture
 * is drawn as an image, which loads nothing itself. (The library's own way to gather them
 * needs an inline style element, which the page's policy refuses.)
 */
async function embeddedFontCss(doc: Document, families: Set<string>): Promise<string> {
  const rules: CSSFontFaceRule[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    try {
      rulesOf(sheet.cssRules, rules);
    } catch {
      // A sheet of another origin cannot be read.
    }
  }
  const texts = await Promise.all(
    rules
      .filter((r) => families.has(unquote(r.style.getPropertyValue('font-family'))))
      .map(async (rule) => {
        const base = rule.parentStyleSheet?.href ?? doc.baseURI;
        let css = rule.cssText;
        for (const m of css.matchAll(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g)) {
          const href = new URL(m[2] ?? '', base).href;
          if (href.startsWith('data:')) continue;
          css = css.replace(m[0], `url("${await fontDataUrl(href)}")`);
        }
        // Inlined, the file is there at once: the picture waits for it rather than draw without it.
        return css.replace(/font-display:\s*[a-z]+/, 'font-display: block');
      }),
  );
  return texts.join('\n');
}

async function captureWithLibrary(element: HTMLElement, scale: number): Promise<Uint8Array | null> {
  const [{ domToBlob }, cssText] = await Promise.all([
    import('modern-screenshot'),
    embeddedFontCss(element.ownerDocument, familiesIn(element)),
  ]);
  const blob = await domToBlob(element, {
    scale,
    type: 'image/png',
    timeout: 10_000,
    font: cssText === '' ? false : { cssText },
  });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return bytes.byteLength > 0 ? bytes : null;
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** Captures the frame it is attached to. */
export class ScreenshotController {
  private element: HTMLElement | null = null;

  constructor(private readonly capturer: ElementCapturer = captureWithLibrary) {}

  /** The frame's ref. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get isAttached(): boolean {
    return this.element?.isConnected === true;
  }

  /** PNG bytes of the frame; null when no frame is on screen or the capture fails. */
  async capture(opts: CaptureOptions = {}): Promise<Uint8Array | null> {
    if (opts.delayMs) await sleep(opts.delayMs);
    const el = this.element;
    if (!el?.isConnected) return null;
    const scale = opts.pixelRatio ?? (globalThis.devicePixelRatio || 1);
    try {
      return await this.capturer(el, scale);
    } catch (e) {
      console.log('capture failed', e instanceof Error ? e.name : typeof e);
      return null;
    }
  }
}

/** The area a `ScreenshotController` captures; it has no margin of its own and holds its children's. */
export function Screenshot({
  controller,
  children,
  className,
}: {
  controller: ScreenshotController;
  children: ReactNode;
  className?: string;
}): ReactNode {
  return (
    <div ref={controller.attach} className={className} style={{ display: 'flow-root', margin: 0 }}>
      {children}
    </div>
  );
}
