// The swipe animation of the tour's hints, played in a loop: a finger that lands, slides
// towards the next page and lifts (assets/animations/swipe_animation.json, made for this
// module). The player and the animation load with the first hint shown; where they cannot
// run the box stays empty.
import { useEffect, useRef, type ReactNode } from 'react';
import styles from './swipe_animation.module.css';

export const SWIPE_ANIMATION_ASSET = 'assets/animations/swipe_animation.json';

export function SwipeAnimation(): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    let destroy = () => {};
    void Promise.all([
      import('lottie-web/build/player/lottie_light'),
      import('../../assets/animations/swipe_animation.json'),
    ])
      .then(([player, data]) => {
        const container = box.current;
        if (!live || !container) return;
        const animation = player.default.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: data.default,
        });
        destroy = () => animation.destroy();
      })
      .catch(() => {});
    return () => {
      live = false;
      destroy();
    };
  }, []);
  return <div ref={box} className={styles.box} data-testid="swipe-animation" />;
}
