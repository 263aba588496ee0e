// Whether a text is an absolute web address (http: or https:): the only kind of address that
// the module loads pictures from or opens outside itself.
export function isHttpAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
