// The initials of a name for the profile's avatar. The parts of a name are the pieces
// between single blanks.
//   "" → ""; "Ayşe Nur Kaya" → "AK"; "reader@example.org" → "r"; "Ayşe " → "A";
//   " Kaya" (no first character to take) → "K".

/** The first character (a whole code point) of a text, or "". */
function firstCharacter(text: string): string {
  return text.length === 0 ? '' : String.fromCodePoint(text.codePointAt(0)!);
}

export function setAvatarName(name: string): string {
  if (name === '') return '';
  const parts = name.split(' ');
  const last = parts[parts.length - 1];
  if (parts.length > 1 && last !== '') return firstCharacter(parts[0]) + firstCharacter(last);
  return firstCharacter(name);
}
