/**
 * The call link of a phone number, so that a contact is one tap away; undefined when the text holds
 * no number. Only digits (and a leading "+") go into the link, whatever else the record holds.
 */
export function telHref(phone: unknown): string | undefined {
  if (typeof phone !== 'string' && typeof phone !== 'number') return undefined
  const raw = String(phone).trim()
  const digits = raw.replace(/\D/g, '')
  if (digits.length < 3) return undefined
  return `tel:${raw.startsWith('+') ? '+' : ''}${digits}`
}
