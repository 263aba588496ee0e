// The text size of the reading screens: the title, a sample line drawn at the chosen size,
// and a slider between a small and a large "A" with five marks, 34 to 50. Each new mark is
// stored at once and reported (changeTextSize sends "font_size_<size>_sp").
//
// The slider's track takes its full width and the thumb's centre meets the track's ends, so
// the marks sit where the thumb stops. Android draws it green, other platforms grey with a
// white thumb.
import * as Slider from '@radix-ui/react-slider';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from '../../../platform/registry';
import { classNames } from '../../../platform/ui/class_names';
import { addPostFrameCallback } from '../../../platform/ui/frame_callbacks';
import { useBuildContext, useTranslate } from '../../app/quran_scope';
import { changeTextSize } from '../../helper/display_settings_helper';
import { AppLocalizations } from '../../utils/app_localizations';
import styles from './font_size_slider.module.css';
import {
  FONT_SIZE_MARKS,
  FONT_SIZE_MAX,
  FONT_SIZE_MIN,
  FONT_SIZE_STEP,
  storedFontSize,
} from './font_size_steps';

export function FontSizeSlider(): ReactNode {
  const translate = useTranslate();
  const rtl = AppLocalizations.isDirectionRTL(useBuildContext());
  const [fontSize, setFontSize] = useState(storedFontSize);
  const thumb = useRef<HTMLSpanElement>(null);
  const look = platform().locale.platformType() === 'android' ? styles.android : styles.other;

  // The slider takes the focus when it is shown, after the first frame: the thumb learns its
  // place among the slider's thumbs only in its second render, and a thumb focused before
  // that ignores the arrow keys until it is focused again.
  useEffect(() => addPostFrameCallback(() => thumb.current?.focus({ preventScroll: true })), []);

  const onValueChange = ([size]: number[]) => {
    if (size === fontSize) return;
    setFontSize(size);
    changeTextSize(size);
  };

  return (
    <div
      data-testid="font-size-slider"
      data-font-size={fontSize}
      className={classNames(styles.block, look)}
      // The sample's size is the one value that changes with every step.
      style={{ '--sample-size': fontSize } as CSSProperties}
    >
      <span className={styles.title}>{translate('font_size_title')}</span>
      <div className={styles.gap} />
      <span data-testid="font-size-sample" className={styles.sample}>
        {translate('font_size_description')}
      </span>
      <div className={styles.row}>
        <span className={styles.smallA}>A</span>
        <Slider.Root
          data-testid="font-size-control"
          className={styles.slider}
          min={FONT_SIZE_MIN}
          max={FONT_SIZE_MAX}
          step={FONT_SIZE_STEP}
          value={[fontSize]}
          onValueChange={onValueChange}
          thumbAlignment="center"
          dir={rtl ? 'rtl' : 'ltr'}
        >
          <Slider.Track className={styles.track}>
            <Slider.Range className={styles.range} />
          </Slider.Track>
          {FONT_SIZE_MARKS.map((size, i) => (
            <span
              key={size}
              aria-hidden="true"
              className={styles.tick}
              style={{ '--mark': i / (FONT_SIZE_MARKS.length - 1) } as CSSProperties}
            />
          ))}
          <Slider.Thumb
            ref={thumb}
            data-testid="font-size-thumb"
            aria-label={translate('font_size_title')}
            className={styles.thumb}
          />
        </Slider.Root>
        <span className={styles.bigA}>A</span>
      </div>
    </div>
  );
}
