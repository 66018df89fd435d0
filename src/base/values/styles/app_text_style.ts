import type { CSSProperties } from 'react';
import { Dimens } from './dimens';

let semiBold: Readonly<CSSProperties> | undefined;
let button: Readonly<CSSProperties> | undefined;

/** Shared text styles, built at their first use; they inherit what they do not set. */
export class AppTextStyle {
  static get semiBoldStyle(): Readonly<CSSProperties> {
    semiBold ??= Object.freeze({ color: '#000000', fontWeight: 600 });
    return semiBold;
  }

  static get buttonTextStyle(): Readonly<CSSProperties> {
    button ??= Object.freeze({ color: '#000000', fontSize: Dimens.fontSize16, fontWeight: 700 });
    return button;
  }
}
