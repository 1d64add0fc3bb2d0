/** The text with its first character in upper case and the rest unchanged. */
export function firstCharacterUpperCase(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
  return first.toUpperCase() + text.slice(first.length);
}

/** A rider's name without the remark in parentheses that the server appends. */
export function riderNameOnly(text: string): string {
  const open = text.indexOf('(');
  return open < 0 ? text : text.slice(0, open).trim();
}

/** All but the last three characters masked with "*". */
export function hidePhone(text: string): string {
  if (text.length <= 3) return text;
  return '*'.repeat(text.length - 3) + text.slice(-3);
}
