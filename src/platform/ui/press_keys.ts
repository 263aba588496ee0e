// Enter and Space on an element that is a button by its role (role="button", tabindex 0): they
// press it as they press a <button>. Keys from the controls inside it are theirs.
//
//   <div role="button" tabIndex={0} onClick={open} onKeyDown={(e) => pressOnKeys(e, open)}>
import type { KeyboardEvent } from 'react';

export function pressOnKeys(event: KeyboardEvent, press: () => void): void {
  if (event.target !== event.currentTarget) return;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  // Space would scroll the list the element is in.
  event.preventDefault();
  press();
}
