// Icon faces whose symbol or colour their owner changes through a handle, without rebuilding
// the bar around them:
//   const play = useRef<CustomIconHandle>(null);  <CustomIcon ref={play} icon={PlayIcon} … />
//   play.current?.changeIcon(PauseIcon);
import {
  useImperativeHandle,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { h } from '../../../../platform/ui/design_units';
import { useScreenSize } from '../../../../platform/ui/use_screen_size';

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
  paddingLeft?: number;
  /** Background shape and colour of the box. */
  decoration?: CSSProperties;
  testId?: string;
}

export function CustomIcon({ ref, ...props }: CustomIconProps): ReactNode {
  useScreenSize();
  // Symbol and colour are taken once, when the view is created.
  const [symbol, setSymbol] = useState<{ icon: IconSymbol }>({ icon: props.icon });
  const [color] = useState(props.color);
  useImperativeHandle(ref, () => ({ changeIcon: (icon) => setSymbol({ icon }) }), []);
  const Symbol = symbol.icon;
  return (
    <span
      data-testid={props.testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        maxWidth: h(100),
        maxHeight: h(100),
        paddingLeft: props.paddingLeft ?? 0,
        ...props.decoration,
      }}
    >
      <Symbol size={props.size} color={color} />
    </span>
  );
}
