/**
 * The servers' side of the request cipher: AES-CBC, zero padding, key = UTF-8 of the shared key
 * text, IV = its first 16 bytes, Base64 on the wire.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto'

export const DEFAULT_KEY = process.env.STAND_IN_PUB_KEY || process.env.VITE_PUB_KEY || '0123456789abcdef'

function algorithm(key: Buffer): string {
  if (![16, 24, 32].includes(key.length)) throw new Error(`cipher key must be 16, 24 or 32 bytes, not ${key.length}`)
  return `aes-${key.length * 8}-cbc`
}

export function encrypt(text: string, keyText = DEFAULT_KEY): string {
  const key = Buffer.from(keyText, 'utf8')
  const plain = Buffer.from(text, 'utf8')
  const padded = Buffer.concat([plain, Buffer.alloc((16 - (plain.length % 16)) % 16)])
  const cipher = createCipheriv(algorithm(key), key, key.subarray(0, 16))
  cipher.setAutoPadding(false)
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64')
}

/** Throws when the text is not cipher text of UTF-8 under the key. */
export function decrypt(base64: string, keyText = DEFAULT_KEY): string {
  const key = Buffer.from(keyText, 'utf8')
  const bytes = Buffer.from(base64, 'base64')
  if (bytes.length === 0 || bytes.length % 16 !== 0) throw new Error('cipher text is not whole blocks')
  const decipher = createDecipheriv(algorithm(key), key, key.subarray(0, 16))
  decipher.setAutoPadding(false)
  const plain = Buffer.concat([decipher.update(bytes), decipher.final()])
  let end = plain.length
  while (end > 0 && plain[end - 1] === 0) end--
  return new TextDecoder('utf-8', { fatal: true }).decode(plain.subarray(0, end))
}
