// Whether the home frame has been built under a right-to-left direction: set by every such
// build, never cleared. The surah-list rows and the reading-progress captions follow it.
let rtl = false;

export function isRtlLanguage(): boolean {
  return rtl;
}

export function markRtlLanguage(): void {
  rtl = true;
}

export function resetRtlLanguageForTests(): void {
  rtl = false;
}
