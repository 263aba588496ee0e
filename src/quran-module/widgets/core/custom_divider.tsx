// The drag handle of the module's bottom sheets.
import type { ReactNode } from 'react';

export function CustomDivider(): ReactNode {
  return (
    <div
      data-testid="custom-divider"
      style={{
        width: 50,
        height: 5,
        margin: '8px auto',
        borderRadius: 16,
        background: '#E0E0E0',
      }}
    />
  );
}
