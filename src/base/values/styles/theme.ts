/*
 * Describes a light look as one plain record of colours, sizes and text styles, in which the
 * button colours are functions of the button's state. Reading `AppTheme.theme` builds the whole
 * record; a reader then calls `backgroundColor` or `overlayColor` with the current disabled and
 * pressed flags. Nothing is cached, so two reads are equal in content but not in identity, and a
 * memo or effect that depends on the record sees a change after each read.
 */
import type { CSSProperties } from 'react';

/** The states a button style answers to. */
export interface ButtonStates {
  readonly disabled: boolean;
  readonly pressed: boolean;
}

export interface ButtonStyleData {
  readonly textStyle: CSSProperties;
  /** Background colour for a state; undefined leaves it unset. */
  readonly backgroundColor: (s: ButtonStates) => string | undefined;
  /** Overlay colour drawn over the button for a state; undefined for none. */
  readonly overlayColor: (s: ButtonStates) => string | undefined;
  readonly padding: number;
  readonly borderRadius: number;
}

export interface ThemeRecord {
  readonly fontFamily: string;
  /**
   * A literal type instead of string: a record with another brightness does not compile until this
   * type is widened.
   */
  readonly brightness: 'light';
  readonly primaryColor: string;
  readonly backgroundColor: string;
  readonly visualDensity: 'adaptive';
  readonly colorScheme: { readonly secondary: string };
  readonly appBar: { readonly backgroundColor: string };
  readonly floatingActionButton: { readonly backgroundColor: string; readonly elevation: number };
  readonly buttonTheme: {
    readonly textTheme: 'primary';
    readonly height: number;
    readonly buttonColor: string;
    readonly borderRadius: number;
  };
  readonly textButtonStyle: ButtonStyleData;
  readonly elevatedButtonStyle: ButtonStyleData;
  readonly textTheme: { readonly titleMedium: CSSProperties };
  readonly inputDecoration: {
    readonly labelStyle: CSSProperties;
    readonly hintStyle: CSSProperties;
    readonly prefixStyle: CSSProperties;
    readonly contentPadding: { readonly horizontal: number; readonly vertical: number };
    readonly filled: boolean;
    readonly border: { readonly borderRadius: number; readonly width: number };
  };
  readonly cardTheme: { readonly color: string; readonly borderRadius: number };
  readonly dialogTheme: { readonly backgroundColor: string; readonly borderRadius: number };
  readonly bottomSheetTheme: { readonly backgroundColor: string; readonly topRadius: number };
}

const pink = '#F54EA2';
/**
 * Looks at `pressed` alone, so a button that is both disabled and pressed still gets the 14% white
 * overlay.
 */
const pressedOverlay = (s: ButtonStates) => (s.pressed ? 'rgba(255, 255, 255, 0.14)' : undefined);

/** The fuller theme read by the shared text button; a new record on every read. */
export class AppTheme {
  static get theme(): ThemeRecord {
    // React writes a bare fontSize as pixels and leaves fontWeight without a unit. The text button
    // holds this very object and the elevated button a copy, so a change to one style does not
    // reach the other.
    const buttonText: CSSProperties = {
      color: '#000000',
      fontSize: 16,
      fontWeight: 700,
      fontFamily: 'ilisha',
    };
    const inputText: CSSProperties = { color: '#646464', fontSize: 14, fontFamily: 'ilisha' };
    return {
      fontFamily: 'ilisha',
      brightness: 'light',
      primaryColor: pink,
      backgroundColor: '#FFFFFF',
      visualDensity: 'adaptive',
      colorScheme: { secondary: pink },
      appBar: { backgroundColor: pink },
      floatingActionButton: { backgroundColor: pink, elevation: 4 },
      buttonTheme: { textTheme: 'primary', height: 45, buttonColor: pink, borderRadius: 23 },
      textButtonStyle: {
        textStyle: buttonText,
        // Disabled is the one state with a fill: { disabled: false, pressed: true } gives
        // undefined here, and the press shows through `overlayColor` alone.
        backgroundColor: (s) => (s.disabled ? '#646464' : undefined),
        overlayColor: pressedOverlay,
        padding: 0,
        borderRadius: 10,
      },
      elevatedButtonStyle: {
        textStyle: { ...buttonText },
        // Undefined for disabled too, so this style has no grey of its own, unlike the text
        // button.
        backgroundColor: () => undefined,
        overlayColor: pressedOverlay,
        padding: 0,
        borderRadius: 10,
      },
      textTheme: { titleMedium: { color: '#2B2B2B', fontSize: 14 } },
      inputDecoration: {
        labelStyle: inputText,
        hintStyle: { ...inputText },
        prefixStyle: { color: '#000000', fontSize: 14 },
        contentPadding: { horizontal: 12, vertical: 3 },
        filled: true,
        border: { borderRadius: 16, width: 3 },
      },
      cardTheme: { color: 'rgba(255, 255, 255, 0.85)', borderRadius: 10 },
      dialogTheme: { backgroundColor: '#FFFFFF', borderRadius: 20 },
      bottomSheetTheme: { backgroundColor: '#FFFFFF', topRadius: 23 },
    };
  }
}
