import { Controller } from '@/core';
import type { User } from '@/models/app/user/user';
import type { AppFile } from '@/platform/files';

/** The argument of "/pdf": the screenshot file (or raw picture bytes) and the user whose name heads it. */
export interface PdfArgs {
  image?: AppFile;
  bytes?: Uint8Array;
  user?: User;
}

/** The chart PDF page: the screenshot file (or raw picture bytes) and the user whose name heads it. */
export class PdfController extends Controller<'/pdf'> {
  readonly image?: AppFile;
  readonly bytes?: Uint8Array;
  readonly user?: User;

  constructor() {
    super();
    this.image = this.args?.image;
    this.bytes = this.args?.bytes;
    this.user = this.args?.user;
  }

  /** The picture for the page: the whole file when there is one, else the given bytes. */
  async picture(): Promise<Uint8Array | undefined> {
    if (this.image) return this.image.readAsBytes();
    return this.bytes;
  }
}
