/**
 * The content server's cipher: AES-CBC under the app key with zero padding, as standard Base64.
 * Its own module, so that the request layer loads it (and the tables it builds) only when the
 * first enciphered request goes.
 */
import { cbc } from '@noble/ciphers/aes.js'
import { PUB_KEY } from '@/config'

const encoder = new TextEncoder()

function keyBytes(): { key: Uint8Array; iv: Uint8Array } {
  const key = encoder.encode(PUB_KEY)
  return { key, iv: key.slice(0, 16) }
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** AES-CBC with zero padding; returns standard Base64. */
export function aesEncrypt(text: string): string {
  const plain = encoder.encode(text)
  const padded = new Uint8Array(Math.ceil(plain.length / 16) * 16)
  padded.set(plain)
  const { key, iv } = keyBytes()
  return toBase64(cbc(key, iv, { disablePadding: true }).encrypt(padded))
}

/** Inverse of `aesEncrypt`; throws on text that is not Base64 cipher text of UTF-8. */
export function aesDecrypt(cipherText: string): string {
  const { key, iv } = keyBytes()
  const plain = cbc(key, iv, { disablePadding: true }).decrypt(fromBase64(cipherText))
  let end = plain.length
  while (end > 0 && plain[end - 1] === 0) end--
  return new TextDecoder('utf-8', { fatal: true }).decode(plain.subarray(0, end))
}
