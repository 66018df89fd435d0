/** The kind of a failed exchange with the server. */
export class ErrorType {
  static readonly noConnection = new ErrorType('noConnection');
  static readonly unknownError = new ErrorType('unknownError');
  static readonly response = new ErrorType('response');
  static readonly connectTimeout = new ErrorType('connectTimeout');
  static readonly unauthorize = new ErrorType('unauthorize');
  static readonly values: readonly ErrorType[] = Object.freeze([
    ErrorType.noConnection,
    ErrorType.unknownError,
    ErrorType.response,
    ErrorType.connectTimeout,
    ErrorType.unauthorize,
  ]);

  private constructor(
    readonly name: 'noConnection' | 'unknownError' | 'response' | 'connectTimeout' | 'unauthorize',
  ) {}

  /** The two kinds that raise the retry overlay. */
  get isNetwork(): boolean {
    return this === ErrorType.noConnection || this === ErrorType.connectTimeout;
  }

  toString(): string {
    return `ErrorType.${this.name}`;
  }
}

/** The error value of the reply checks. */
export class ApiError extends Error {
  override name = 'ApiError';
  readonly type: ErrorType;

  /** `message` is the text shown to the user; empty when none is given. */
  constructor(type: ErrorType, message?: string) {
    super(message ?? '');
    this.type = type;
  }

  override toString(): string {
    return `${this.type.toString()}\nmessage: ${this.message}`;
  }
}
