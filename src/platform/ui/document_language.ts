// The language of the whole page (<html lang>), which screen readers and the browser's own
// text (hyphens, the voice that reads) follow: the module's frame sets it to its interface
// language, as it sets `lang` and `dir` on its own element.
import { useLayoutEffect } from 'react';

export function useDocumentLanguage(languageCode: string): void {
  useLayoutEffect(() => {
    document.documentElement.lang = languageCode;
  }, [languageCode]);
}
