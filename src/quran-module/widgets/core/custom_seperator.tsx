// A full-width band between sections, with hairlines on its left and right sides only.
import type { ReactNode } from 'react';

export function CustomSeperator({ height }: { height: number }): ReactNode {
  return (
    <div
      data-testid="custom-seperator"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        height,
        background: '#F3F3F3',
        borderLeft: '1px solid #E3E3E3',
        borderRight: '1px solid #E3E3E3',
      }}
    />
  );
}
