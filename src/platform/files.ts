// The app's own file storage. A browser has no external storage directory that a page may
// write to, so files are kept in memory for the run; a path names one file and writing the
// same path again replaces it.

/** A stored file; its bytes are read when they are needed, as they are at that moment. */
export class AppFile {
  constructor(
    readonly path: string,
    private readonly store: FileStore,
  ) {}

  /** The last part of the path. */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** The whole file at once; fails when the file is gone. */
  readAsBytes(): Promise<Uint8Array> {
    return this.store.readBytes(this.path);
  }
}

export interface FileStore {
  /** The directory for files the user keeps (the chart picture, the update package); null when there is none. */
  externalStorageDirectory(): Promise<string | null>;
  /** Creates the file, or overwrites it, with a copy of the bytes. */
  writeBytes(path: string, bytes: Uint8Array): Promise<AppFile>;
  readBytes(path: string): Promise<Uint8Array>;
}

export class FileMissingError extends Error {
  constructor(path: string) {
    super(`no file at ${path}`);
    this.name = 'FileMissingError';
  }
}

/** The browser's form: a map from path to bytes, kept while the page lives. */
export class MemoryFileStore implements FileStore {
  static readonly directory = '/external';
  protected readonly files = new Map<string, Uint8Array>();

  async externalStorageDirectory(): Promise<string | null> {
    return MemoryFileStore.directory;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<AppFile> {
    this.files.set(path, bytes.slice());
    return new AppFile(path, this);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new FileMissingError(path);
    return bytes.slice();
  }
}

/** For tests: a memory store without a directory, or whose writes fail, on request. */
export class FakeFileStore extends MemoryFileStore {
  directory: string | null = MemoryFileStore.directory;
  failWrites = false;
  readonly written: string[] = [];

  override async externalStorageDirectory(): Promise<string | null> {
    return this.directory;
  }

  override async writeBytes(path: string, bytes: Uint8Array): Promise<AppFile> {
    if (this.failWrites) throw new Error(`cannot write ${path}`);
    this.written.push(path);
    return super.writeBytes(path, bytes);
  }

  has(path: string): boolean {
    return this.files.has(path);
  }
}

/** The store in use; tests put a fake here. */
export const fileStorage: { store: FileStore } = { store: new MemoryFileStore() };
