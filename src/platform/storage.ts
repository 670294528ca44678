// Key-value storage over localStorage. Values are kept as JSON so that a number
// stays a number and a record stays a record; an absent key reads as "".

type Stored = string | number | boolean | object | null

function area(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null
  } catch {
    return null
  }
}

const memory = new Map<string, string>()

function rawGet(key: string): string | null {
  const s = area()
  return s ? s.getItem(key) : memory.get(key) ?? null
}

export function getStorageSync<T = any>(key: string): T | '' {
  const raw = rawGet(key)
  if (raw === null) return ''
  try {
    const parsed = JSON.parse(raw)
    return parsed as T
  } catch {
    // written by something else than this layer: hand back the text
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: Stored): void {
  const text = JSON.stringify(value === undefined ? '' : value)
  const s = area()
  if (s) {
    try {
      s.setItem(key, text)
    } catch {
      memory.set(key, text)
    }
  } else memory.set(key, text)
}

/** the asynchronous form: writes and resolves without the caller waiting for it */
export function setStorage(opts: { key: string; data: Stored }): Promise<void> {
  return Promise.resolve().then(() => setStorageSync(opts.key, opts.data))
}

export function removeStorageSync(key: string): void {
  area()?.removeItem(key)
  memory.delete(key)
}

export function clearStorageSync(): void {
  area()?.clear()
  memory.clear()
}

export function storageKeys(): string[] {
  const s = area()
  if (!s) return [...memory.keys()]
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k !== null) keys.push(k)
  }
  return keys
}
