// Typed references to the account module's images: each holds its asset's address (the
// bundler's URL for the file under src/assets/images/) and draws it. Sizes come from the
// caller's stylesheet class.
import type { ReactNode } from 'react';
import appleIcon from '../../assets/images/apple_icon.svg';
import emailIcon from '../../assets/images/email_icon.svg';
import fbIcon from '../../assets/images/fb_icon.svg';
import googleIcon from '../../assets/images/google_icon.svg';
import icon from '../../assets/images/icon.png';
import invisible from '../../assets/images/invisible.png';
import visible from '../../assets/images/visible.png';

interface ImageProps {
  className?: string;
  testId?: string;
}

/** A raster image of the account assets. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  image({ className, testId }: ImageProps = {}): ReactNode {
    return (
      <img src={this.path} className={className} data-testid={testId} alt="" draggable={false} />
    );
  }
}

/** An SVG image of the account assets, drawn as an image of its own. */
export class SvgGenImage {
  constructor(readonly path: string) {}

  svg({ className, testId }: ImageProps = {}): ReactNode {
    return (
      <img src={this.path} className={className} data-testid={testId} alt="" draggable={false} />
    );
  }
}

export const Assets = {
  images: {
    icon: new AssetGenImage(icon),
    visible: new AssetGenImage(visible),
    invisible: new AssetGenImage(invisible),
    appleIcon: new SvgGenImage(appleIcon),
    googleIcon: new SvgGenImage(googleIcon),
    fbIcon: new SvgGenImage(fbIcon),
    emailIcon: new SvgGenImage(emailIcon),
  },
} as const;
