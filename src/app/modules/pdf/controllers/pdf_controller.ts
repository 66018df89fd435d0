import { Controller } from '@/core';
import { User } from '@/models/app/user/user';
import { AppFile } from '@/platform/files';

function argument(args: unknown, key: string): unknown {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
}

/** The chart PDF page: the screenshot file (or raw picture bytes) and the user whose name heads it. */
export class PdfController extends Controller {
  readonly image?: AppFile;
  readonly bytes?: Uint8Array;
  readonly user?: User;

  constructor() {
    super();
    const image = argument(this.args, 'image');
    const bytes = argument(this.args, 'bytes');
    const user = argument(this.args, 'user');
    this.image = image instanceof AppFile ? image : undefined;
    this.bytes = bytes instanceof Uint8Array ? bytes : undefined;
    this.user = user instanceof User ? user : undefined;
  }

  /** The picture for the page: the whole file when there is one, else the given bytes. */
  async picture(): Promise<Uint8Array | undefined> {
    if (this.image) return this.image.readAsBytes();
    return this.bytes;
  }
}
