// Lets `style` carry CSS custom properties (`style={{ '--share': 0.4 }}`): views set the
// values that change per render as variables and their stylesheets read them.
import 'react';

declare module 'react' {
  interface CSSProperties {
    [property: `--${string}`]: string | number | undefined;
  }
}
