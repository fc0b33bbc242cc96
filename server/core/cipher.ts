import { constants, createPrivateKey, privateDecrypt, type KeyObject } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * The credential cipher of the login: the app encrypts the user name and the password with
 * RSA-OAEP (SHA-256) over the public key and sends each as Base64 text. The private key is read
 * from the file named by LOGIN_PRIVATE_KEY_FILE, by default the development key of this folder's
 * sibling dev-keys/ (never for a real deployment).
 */
export const DEV_PRIVATE_KEY_FILE = fileURLToPath(new URL('../dev-keys/login-private.pem', import.meta.url))
export const DEV_PUBLIC_KEY_FILE = fileURLToPath(new URL('../dev-keys/login-public.pem', import.meta.url))

let cached: { file: string; key: KeyObject } | undefined

function privateKey(): KeyObject {
  const file = process.env.LOGIN_PRIVATE_KEY_FILE || DEV_PRIVATE_KEY_FILE
  if (cached?.file !== file) cached = { file, key: createPrivateKey(readFileSync(file, 'utf8')) }
  return cached.key
}

/** The text inside one encrypted credential, or undefined when it is not one of ours. */
export function decryptCredential(base64: string): string | undefined {
  const sealed = Buffer.from(base64, 'base64')
  if (sealed.length === 0) return undefined
  // a missing or broken key file is the server's fault, not the client's: let it throw
  const key = privateKey()
  try {
    const plain = privateDecrypt({ key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, sealed)
    return plain.toString('utf8')
  } catch {
    return undefined
  }
}
