/** Shortens a text to n characters, marking a cut with "...". */
export function minSize(text: unknown, n: number): string {
  if (text === undefined || text === null) return ''
  const chars = [...String(text)]
  return chars.length > n ? chars.slice(0, n).join('') + '...' : chars.join('')
}
