/** The avatar's letters: the first letters of the first two words, one for one word, "U" for none. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return 'U';
  if (words.length === 1) return words[0][0].toUpperCase();
  return `${words[0][0]}${words[1][0]}`.toUpperCase();
}

/** The comment, trimmed, then the chosen chips in the order they were chosen. */
export function reviewText(comment: string, chips: readonly string[]): string {
  const c = comment.trim();
  if (chips.length === 0) return c;
  return `${c}${c === '' ? '' : '\n'} Quick feedback: ${chips.join(', ')}`;
}

/** A tap on a chip: removed when chosen, else appended. */
export function toggleChip(chips: readonly string[], label: string): string[] {
  return chips.includes(label) ? chips.filter((c) => c !== label) : [...chips, label];
}
