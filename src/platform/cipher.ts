/**
 * The credential cipher agreed with the main service: RSA-OAEP with SHA-256 over the public key of
 * the build setting VITE_LOGIN_PUBLIC_KEY (PEM, SPKI), each value sent as Base64 text. Another
 * agreed cipher replaces this module and nothing else.
 */
export interface CredentialCipher {
  /** encrypts one credential as typed; rejects when no usable key is configured */
  encrypt(text: string): Promise<string>
}

const ALGORITHM = { name: 'RSA-OAEP', hash: 'SHA-256' } as const

function pemBody(pem: string): Uint8Array<ArrayBuffer> {
  const body = pem.replace(/-----(BEGIN|END) [A-Z ]+-----/g, '').replace(/\s+/g, '')
  if (!body) throw new Error('the login public key is not configured')
  const binary = atob(body)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

function toBase64(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer)
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

export function createCipher(publicKeyPem: string): CredentialCipher {
  // imported once, on the first login attempt
  let key: Promise<CryptoKey> | undefined
  const importKey = () => crypto.subtle.importKey('spki', pemBody(publicKeyPem), ALGORITHM, false, ['encrypt'])
  return {
    async encrypt(text) {
      key ??= importKey()
      try {
        const sealed = await crypto.subtle.encrypt(ALGORITHM, await key, new TextEncoder().encode(text))
        return toBase64(sealed)
      } catch (e) {
        key = undefined
        throw e
      }
    },
  }
}

/** `Encrypt` of the login: the cipher over the build's public key. */
export const loginCipher = createCipher(import.meta.env.VITE_LOGIN_PUBLIC_KEY ?? '')
