import { Preferences } from '@capacitor/preferences'
import { isNativeShell } from './native'

// Key-value storage with synchronous reads. Values round-trip as JSON. In the browser the
// durable store is localStorage; in the phone shell it is Capacitor Preferences, mirrored in
// memory (loaded before the app mounts by `loadStorage`) and written through.

const PREFIX = 'orvo:'

interface Backend {
  read(key: string): string | null
  write(key: string, text: string): void
  remove(key: string): void
  keys(): string[]
}

const webBackend: Backend = {
  read: (key) => window.localStorage.getItem(PREFIX + key),
  write: (key, text) => window.localStorage.setItem(PREFIX + key, text),
  remove: (key) => window.localStorage.removeItem(PREFIX + key),
  keys: () => {
    const out: string[] = []
    for (let i = 0; i < window.localStorage.length; i++) {
      const k = window.localStorage.key(i)
      if (k && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
    }
    return out
  },
}

const mirror = new Map<string, string>()
const nativeBackend: Backend = {
  read: (key) => mirror.get(key) ?? null,
  write: (key, text) => {
    mirror.set(key, text)
    void Preferences.set({ key, value: text })
  },
  remove: (key) => {
    mirror.delete(key)
    void Preferences.remove({ key })
  },
  keys: () => [...mirror.keys()],
}

function backend(): Backend {
  return isNativeShell() ? nativeBackend : webBackend
}

/** Phone shell: fills the in-memory mirror before the first screen reads anything. */
export async function loadStorage(): Promise<void> {
  if (!isNativeShell()) return
  const { keys } = await Preferences.keys()
  for (const key of keys) {
    const { value } = await Preferences.get({ key })
    if (value !== null) mirror.set(key, value)
  }
}

/** The stored value, or undefined when missing or unreadable. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  try {
    const text = backend().read(key)
    if (text === null) return undefined
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend().write(key, JSON.stringify(value === undefined ? null : value))
}

export function removeStorageSync(key: string): void {
  backend().remove(key)
}

/** Every stored key, as the app names it. */
export function getStorageKeysSync(): string[] {
  return backend().keys()
}

export async function getStorage<T = unknown>(key: string): Promise<T | undefined> {
  return getStorageSync<T>(key)
}

export async function setStorage(key: string, value: unknown): Promise<void> {
  setStorageSync(key, value)
}

export async function removeStorage(key: string): Promise<void> {
  removeStorageSync(key)
}

export async function getStorageKeys(): Promise<string[]> {
  return getStorageKeysSync()
}
