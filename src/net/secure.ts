/** A plain-http address is allowed only when it points at this machine. */
export function insecureBaseAddress(value: string | undefined): boolean {
  if (!value || !/^http:\/\//i.test(value)) return false
  try {
    const host = new URL(value).hostname
    return !(host === 'localhost' || host === '[::1]' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host))
  } catch {
    return true
  }
}
