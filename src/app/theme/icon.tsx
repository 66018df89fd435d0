/*
 * Draws the app's icons as inline SVG from one table of paths on a 24 × 24 grid. The valid icon
 * names are the table's keys, so an entry added there can be used by name at once. A caller gives
 * either a name or an icon font's family and code point; the latter is first translated to a name
 * through a second table and then drawn the same way. A code point without an entry leaves an
 * empty box of the icon's size.
 */
import type { ReactNode } from 'react';

/**
 * `d` is also the React key of its path, so the shapes of one icon must differ in it. `width` is a
 * stroke width in grid units, 2 when absent, and has no effect on a filled shape.
 */
type Shape = { d: string; fill?: boolean; width?: number };

// Hand-drawn 24 × 24 shapes; stroked unless marked filled.
const shapes = {
  back: [{ d: 'M16 4 8 12l8 8' }],
  close: [{ d: 'M6 6l12 12M18 6 6 18' }],
  check: [{ d: 'M4.5 12.5l5 5L19.5 7', width: 2.4 }],
  arrowUp: [{ d: 'M6 15l6-6 6 6' }],
  arrowDown: [{ d: 'M6 9l6 6 6-6' }],
  bell: [
    {
      d: 'M12 2a1.6 1.6 0 0 0-1.6 1.6v.6A6.9 6.9 0 0 0 5.1 11v4.6L3 18v1h18v-1l-2.1-2.4V11a6.9 6.9 0 0 0-5.3-6.8v-.6A1.6 1.6 0 0 0 12 2Zm-2.6 18a2.6 2.6 0 0 0 5.2 0Z',
      fill: true,
    },
  ],
  stopwatch: [{ d: 'M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16Zm0-8V9.2M9.5 2.5h5M12 2.5V5m6.6 1.6 1.5-1.5' }],
  star: [
    {
      d: 'M12 2.8l2.85 5.78 6.38.93-4.62 4.5 1.09 6.36L12 17.37l-5.7 3 1.09-6.36-4.62-4.5 6.38-.93Z',
      fill: true,
    },
  ],
  starOutline: [
    { d: 'M12 2.8l2.85 5.78 6.38.93-4.62 4.5 1.09 6.36L12 17.37l-5.7 3 1.09-6.36-4.62-4.5 6.38-.93Z' },
  ],
  attention: [
    { d: 'M12 4v10', width: 3.2 },
    { d: 'M12 18.2a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 0 0 0-3.6Z', fill: true },
  ],
} satisfies Record<string, Shape[]>;

export type IconName = keyof typeof shapes;

/** The glyphs of the two icon fonts, by code point. */
export const iconFontGlyphs = {
  Student_icon: { 59394: 'bell', 59397: 'stopwatch', 59402: 'star', 59404: 'starOutline' },
  icon_atten: { 61738: 'attention' },
} as const satisfies Record<string, Record<number, IconName>>;

export type IconFontFamily = keyof typeof iconFontGlyphs;

export function glyphIconName(family: IconFontFamily, code: number): IconName | undefined {
  // The cast lets a code outside the table be looked up, which gives undefined: 59394 in
  // Student_icon is 'bell', 59395 has no entry.
  return (iconFontGlyphs[family] as Record<number, IconName>)[code];
}

export interface IconProps {
  name: IconName;
  /** Edge length in px. */
  size?: number;
  color?: string;
  /** Accessible name; the icon is hidden from assistive technology without one. */
  label?: string;
  className?: string;
}

/** One of the app's icons, drawn inline. */
export function Icon({ name, size = 24, color = 'currentColor', label, className }: IconProps): ReactNode {
  const list: Shape[] = shapes[name];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      className={className}
      data-icon={name}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      style={{ display: 'block', flex: 'none' }}
    >
      {list.map((s) =>
        s.fill ? (
          <path key={s.d} d={s.d} fill={color} />
        ) : (
          <path
            key={s.d}
            d={s.d}
            fill="none"
            stroke={color}
            strokeWidth={s.width ?? 2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ),
      )}
    </svg>
  );
}

/** A glyph of "Student_icon" or "icon_atten" by its code point. */
export function GlyphIcon(
  props: Omit<IconProps, 'name'> & { family: IconFontFamily; code: number },
): ReactNode {
  const { family, code, ...rest } = props;
  const name = glyphIconName(family, code);
  // Holds the icon's place so that its neighbours don't shift. The 24 repeats Icon's default,
  // since `rest.size` is undefined when the caller gave none.
  if (!name)
    return <span style={{ display: 'inline-block', width: rest.size ?? 24, height: rest.size ?? 24 }} />;
  return <Icon name={name} {...rest} />;
}
