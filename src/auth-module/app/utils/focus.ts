// Keyboard focus of the account forms: taking it away (which closes the on-screen keyboard)
// and handing it to the next field of the same form.

/** Blurs whatever holds the focus in the element's document. */
export function removeFocus(within: Element | null | undefined): void {
  const active = within?.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const FIELD_SELECTOR = 'input:not([disabled]):not([type="checkbox"])';

/** Moves the focus to the next text field of the form around `field`; blurs at the last one. */
export function focusNextField(field: HTMLElement): void {
  const form = field.closest('[data-account-form]');
  const fields = form ? [...form.querySelectorAll<HTMLElement>(FIELD_SELECTOR)] : [];
  const next = fields[fields.indexOf(field) + 1];
  if (next) next.focus();
  else field.blur();
}
