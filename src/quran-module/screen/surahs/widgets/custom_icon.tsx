// Icon faces whose symbol or colour their owner changes through a handle, without rebuilding
// the bar around them:
//   const play = useRef<CustomIconHandle>(null);  <CustomIcon ref={play} icon={PlayIcon} … />
//   play.current?.changeIcon(PauseIcon);
import { useImperativeHandle, useState, type ComponentType, type ReactNode, type Ref } from 'react';
import { classNames } from '../../../../platform/ui/class_names';
import styles from './icon_faces.module.css';

/** A symbol drawn at a size in a colour. */
export type IconSymbol = ComponentType<{ size?: number; color?: string }>;

export interface CustomIconHandle {
  /** Shows another symbol; the colour stays the one given at creation. */
  changeIcon(symbol: IconSymbol): void;
}

export interface CustomIconProps {
  icon: IconSymbol;
  color: string;
  size: number;
  ref?: Ref<CustomIconHandle>;
  /** Inner space on the left, in pixels. */
  paddingLeft?: number;
  /** The owner's class for the box's background shape and colour. */
  decoration?: string;
  testId?: string;
}

export function CustomIcon({ ref, ...props }: CustomIconProps): ReactNode {
  // Symbol and colour are taken once, when the view is created.
  const [symbol, setSymbol] = useState<{ icon: IconSymbol }>({ icon: props.icon });
  const [color] = useState(props.color);
  useImperativeHandle(ref, () => ({ changeIcon: (icon) => setSymbol({ icon }) }), []);
  const Symbol = symbol.icon;
  return (
    <span
      data-testid={props.testId}
      className={classNames(styles.customIcon, props.decoration)}
      style={
        props.paddingLeft === undefined
          ? undefined
          : { '--icon-padding-left': `${props.paddingLeft}px` }
      }
    >
      <Symbol size={props.size} color={color} />
    </span>
  );
}
