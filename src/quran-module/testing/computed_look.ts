// What a view looks like once its stylesheets apply (happy-dom resolves the classes and the
// frame's custom properties), with "#RRGGBB" colours written as the views' code writes them,
// "rgb(r, g, b)".
export function computedLook(element: Element, property: string): string {
  const value = getComputedStyle(element).getPropertyValue(property).trim();
  return value.replace(/#([0-9a-f]{6})\b/gi, (_hex, digits: string) => {
    const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(digits.slice(i, i + 2), 16));
    return `rgb(${r}, ${g}, ${b})`;
  });
}
