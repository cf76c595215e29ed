/**
 * A text broken into at most `lines` lines no wider than `width`, with the widths `measure`
 * gives; a line breaks between any two characters (and at a line feed). When the text does
 * not fit, its last line ends with "…" within the width.
 */
export function breakLines(text: string, width: number, lines: number, measure: (part: string) => number): string[] {
  const out: string[] = []
  const chars = Array.from(text)
  let line = ''
  let at = 0
  for (; at < chars.length && out.length < lines; at++) {
    const ch = chars[at]!
    if (ch === '\n') {
      out.push(line)
      line = ''
    } else if (line && measure(line + ch) > width) {
      out.push(line)
      line = ch
    } else line += ch
  }
  if (out.length < lines) {
    if (line || !out.length) out.push(line)
    return out
  }
  // Filled up: whatever is left (a line under way, or characters not reached) is cut.
  if (!line && at >= chars.length) return out
  let last = out[lines - 1]!
  while (last && measure(`${last}…`) > width) last = Array.from(last).slice(0, -1).join('')
  out[lines - 1] = `${last}…`
  return out
}
