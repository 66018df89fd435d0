/** Picks files from the device; tests swap in `FakeFilePicker`. */
export interface FilePicker {
  /** One file, or null when the student picks nothing. */
  pickOne(opts?: { accept?: string }): Promise<File | null>;
}

/** The browser's file dialog through a hidden `<input type=file>`. */
export class BrowserFilePicker implements FilePicker {
  pickOne(opts: { accept?: string } = {}): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (opts.accept) input.accept = opts.accept;
      input.style.display = 'none';
      input.dataset.testid = 'file-picker';
      let settled = false;
      const done = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => done(null));
      document.body.append(input);
      input.click();
    });
  }
}

/** Hands out the files a test queued, then nothing. */
export class FakeFilePicker implements FilePicker {
  readonly queue: (File | null)[] = [];
  asked = 0;

  async pickOne(): Promise<File | null> {
    this.asked++;
    return this.queue.shift() ?? null;
  }
}

export const filePicker: { impl: FilePicker } = { impl: new BrowserFilePicker() };
