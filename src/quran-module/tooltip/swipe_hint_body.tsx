// What both swipe hints show under their close row: the swipe animation and the text of
// "drag_next_page" in a white box, with the gaps that hold them in the layer.
import type { ReactNode } from 'react';
import { useTranslate } from '../app/quran_scope';
import { SwipeAnimation } from './swipe_animation';
import styles from './swipe_hint.module.css';

export function SwipeHintBody(): ReactNode {
  const translate = useTranslate();
  return (
    <>
      <div className={styles.grow1} />
      <SwipeAnimation />
      <div className={styles.gap16} />
      <div className={styles.textBox}>{translate('drag_next_page')}</div>
      <div className={styles.grow2} />
    </>
  );
}
