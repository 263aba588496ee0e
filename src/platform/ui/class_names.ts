/** The class attribute of the given classes, skipping the ones a condition turned off. */
export function classNames(...classes: (string | false | null | undefined)[]): string {
  return classes.filter(Boolean).join(' ');
}
