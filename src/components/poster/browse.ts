/** The browse log's sample text: one text for the page, cut so that a name and it stay within 20 characters. */
export function cutSample(sample: string, realName: unknown): string {
  const name = [...String(realName ?? '')]
  const text = [...sample]
  if (name.length + text.length <= 20) return sample
  return `${text.slice(0, Math.max(0, 20 - name.length)).join('')}...`
}
