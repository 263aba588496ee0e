// One wheel of the surah and ayah picker: a vertical list of items 32 px high that snaps an
// item into the band in its middle. It tells its owner when the item in the band changes and
// when the wheel comes to rest. (Written here rather than taken from a library: the picker acts
// on "rest" apart from "selected", and placing the wheel where it opens counts as neither.)
// From the keyboard the wheel is a spin button: the up and down arrows turn it by one item, as
// a finger's short scroll does.
//
//   <PickerWheel name="Ayah" count={286} initialItem={5} label={(i) => String(i + 1)}
//     onSelectedItemChanged={(i) => …} onRest={() => …} />
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { prefersReducedMotion } from '../../../../platform/ui/reduced_motion';
import styles from './picker_wheel.module.css';

/** The height of one item in pixels (the band's too). */
export const WHEEL_ITEM_HEIGHT = 32;
/** Without a scroll-end event a wheel counts as resting after this long without a scroll. */
const REST_AFTER_MS = 160;

export interface PickerWheelProps {
  /** What the wheel picks, as a screen reader says it. */
  name: string;
  count: number;
  initialItem: number;
  label: (item: number) => string;
  onSelectedItemChanged: (item: number) => void;
  onRest: () => void;
  testId?: string;
}

export function PickerWheel(props: PickerWheelProps): ReactNode {
  const wheel = useRef<HTMLDivElement>(null);
  const selected = useRef(props.initialItem);
  // The item in the band, as screen readers are told it.
  const [shown, setShown] = useState(props.initialItem);
  // Set from a scroll of the reader's until the wheel rests.
  const moving = useRef(false);
  // Scroll events of the owner's jumps are not the reader's.
  const jumping = useRef(false);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  /** Puts an item in the band; its scroll events are neither a selection nor a rest. */
  const place = (item: number) => {
    const element = wheel.current;
    if (!element) return;
    selected.current = item;
    setShown(item);
    const before = element.scrollTop;
    jumping.current = true;
    element.scrollTop = item * WHEEL_ITEM_HEIGHT;
    // No scroll event follows a jump to where the wheel already is.
    if (element.scrollTop === before) jumping.current = false;
  };
  useLayoutEffect(() => {
    place(props.initialItem);
    // Only when the wheel is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  const rest = () => {
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = null;
    if (jumping.current) {
      jumping.current = false;
      return;
    }
    if (!moving.current) return;
    moving.current = false;
    latest.current.onRest();
  };
  const onScroll = () => {
    const element = wheel.current;
    if (!element) return;
    const item = Math.min(
      Math.max(Math.round(element.scrollTop / WHEEL_ITEM_HEIGHT), 0),
      latest.current.count - 1,
    );
    if (!jumping.current) moving.current = true;
    if (item !== selected.current) {
      selected.current = item;
      setShown(item);
      if (!jumping.current) latest.current.onSelectedItemChanged(item);
    }
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(rest, REST_AFTER_MS);
  };

  const items: ReactNode[] = [];
  for (let i = 0; i < props.count; i++) {
    items.push(
      <div key={i} className={styles.item} data-item={i}>
        {props.label(i)}
      </div>,
    );
  }
  return (
    <div className={styles.frame} data-testid={props.testId}>
      <div
        ref={wheel}
        role="spinbutton"
        tabIndex={0}
        aria-label={props.name}
        aria-valuemin={1}
        aria-valuemax={props.count}
        aria-valuenow={shown + 1}
        aria-valuetext={props.label(shown)}
        className={styles.wheel}
        onScroll={onScroll}
        onScrollEnd={rest}
        onKeyDown={(event) => {
          const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
          if (step === 0) return;
          event.preventDefault();
          wheel.current?.scrollBy({
            top: step * WHEEL_ITEM_HEIGHT,
            behavior: prefersReducedMotion() ? 'auto' : 'smooth',
          });
        }}
      >
        <div className={styles.spacer} />
        {items}
        <div className={styles.spacer} />
      </div>
      <div className={styles.band} />
    </div>
  );
}
