import type { CSSProperties, ReactNode } from 'react';
import './fonts.css';
import './theme.css';

/** The app's theme: default font, brand orange, white background. */
export interface AppThemeData {
  readonly fontFamily: string;
  readonly primaryColor: string;
  readonly backgroundColor: string;
}

export const appTheme: AppThemeData = Object.freeze({
  fontFamily: 'ilisha',
  primaryColor: '#FD7500',
  backgroundColor: '#FFFFFF',
});

/** Brand gradient stops, top to bottom. */
export const brandGradient = ['#FFCC00', '#FD7500', '#DA0641'] as const;

/** Installs a theme on a subtree: the app shell and the screens that nest a shell of their own. */
export function AppThemeScope(props: {
  theme?: AppThemeData;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const theme = props.theme ?? appTheme;
  const style = {
    fontFamily: theme.fontFamily,
    backgroundColor: theme.backgroundColor,
    '--kit-primary': theme.primaryColor,
    '--kit-theme-background': theme.backgroundColor,
    ...props.style,
  } as CSSProperties;
  return (
    <div className={props.className ? `app-theme ${props.className}` : 'app-theme'} style={style}>
      {props.children}
    </div>
  );
}
