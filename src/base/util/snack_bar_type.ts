/** The kind of a snackbar. */
export class SnackBarType {
  static readonly error = new SnackBarType('error');
  static readonly success = new SnackBarType('success');
  static readonly warning = new SnackBarType('warning');
  /**
   * Statics are set up in written order, so this list must stay below the three it reads.
   */
  static readonly values: readonly SnackBarType[] = Object.freeze([
    SnackBarType.error,
    SnackBarType.success,
    SnackBarType.warning,
  ]);

  /**
   * Private, so code outside the class cannot add a fourth kind.
   */
  private constructor(readonly name: 'error' | 'success' | 'warning') {}

  toString(): string {
    return `SnackBarType.${this.name}`;
  }
}
