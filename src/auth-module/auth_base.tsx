// The account module's root view. Its frame, routes and pages arrive with the account
// screens; until then the root shows nothing of its own.
import type { ReactElement } from 'react';

export function AccountRoot(): null {
  return null;
}

export function authBase(): ReactElement {
  return <AccountRoot />;
}
