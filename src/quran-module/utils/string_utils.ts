export class StringUtils {
  /** Trimmed, first letter in upper case and the rest in lower case; blanks give "". */
  static capitalize(text: string): string {
    const trimmed = text.trim();
    if (trimmed.length === 0) return '';
    return trimmed[0].toUpperCase() + trimmed.slice(1).toLowerCase();
  }
}
