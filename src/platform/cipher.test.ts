/*
 * Proves the credential cipher by a round trip: a fresh RSA key pair is generated, its public half
 * goes to createCipher as PEM, and the private half opens the result.
 */
import { describe, expect, it } from 'vitest'
import { createCipher } from './cipher'

const ALGORITHM = { name: 'RSA-OAEP', hash: 'SHA-256' } as const

async function keyPair() {
  const pair = await crypto.subtle.generateKey({ ...ALGORITHM, modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]) }, true, ['encrypt', 'decrypt'])
  // The exported key is Base64 broken into lines of 64 characters, so the cipher also has to strip
  // line breaks.
  const spki = Buffer.from(await crypto.subtle.exportKey('spki', pair.publicKey)).toString('base64')
  const pem = `-----BEGIN PUBLIC KEY-----\n${spki.match(/.{1,64}/g)!.join('\n')}\n-----END PUBLIC KEY-----\n`
  const decrypt = async (b64: string) =>
    new TextDecoder().decode(await crypto.subtle.decrypt(ALGORITHM, pair.privateKey, Buffer.from(b64, 'base64')))
  return { pem, decrypt }
}

describe('credential cipher', () => {
  it('seals each value as Base64 that the matching private key opens, fresh each time', async () => {
    const { pem, decrypt } = await keyPair()
    const cipher = createCipher(pem)
    const [a, b] = [await cipher.encrypt('张三 pass#1'), await cipher.encrypt('张三 pass#1')]
    expect(a).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    // RSA output is as long as the modulus: 2048 bits make 256 bytes, whatever the text's length.
    expect(Buffer.from(a, 'base64')).toHaveLength(256)
    // OAEP mixes in random bytes, so equal texts must give different results.
    expect(a).not.toBe(b)
    await expect(decrypt(a)).resolves.toBe('张三 pass#1')
    await expect(decrypt(b)).resolves.toBe('张三 pass#1')
  })

  // "AAAA" is valid Base64 for three bytes, so that case gets past decoding and is refused by the
  // key import.
  it.each([
    ['an empty setting', ''],
    ['a key that is not one', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'],
  ])('refuses with %s, so nothing is sent in the clear', async (_name, pem) => {
    await expect(createCipher(pem).encrypt('secret')).rejects.toThrow()
  })
})
