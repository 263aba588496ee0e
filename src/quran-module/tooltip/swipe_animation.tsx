// The swipe animation of the tour's hints, played in a loop: a finger that lands, slides
// towards the next page and lifts (assets/animations/swipe_animation.json, made for this
// module). The player and the animation load with the first hint shown; where they cannot
// run the box stays empty. A reader who asks for reduced motion sees the finger standing
// half-way through its slide.
import { useEffect, useRef, type ReactNode } from 'react';
import { prefersReducedMotion } from '../../platform/ui/reduced_motion';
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
        const still = prefersReducedMotion();
        const animation = player.default.loadAnimation({
          container,
          renderer: 'svg',
          loop: !still,
          autoplay: !still,
          animationData: data.default,
        });
        if (still) animation.goToAndStop(animation.totalFrames / 2, true);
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
