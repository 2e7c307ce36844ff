import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type Database from 'better-sqlite3'
import { openLocked } from './db/database'

const DATA_FILE = 'nabolaug.sqlite'
const KEY_FILE = 'secret.key'
const MIN_SECRET_BYTES = 32

/** The data file and the journal files SQLite keeps beside it. */
const dataFiles = (dataDir: string) => ['', '-wal', '-shm', '-journal'].map((suffix) => path.join(dataDir, DATA_FILE + suffix))

/**
 * Opens the data file and holds SQLite's exclusive lock on it for as long as the service runs: a
 * second service on the same folder cannot open it and stops before it writes anything. The lock
 * dies with the process, also after kill -9. Nothing is written here; a missing file is made empty.
 */
export function lockDataFolder(dataDir: string): Database.Database {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 })
  const file = path.join(dataDir, DATA_FILE)
  // journal files take the data file's mode, so the file is made private before SQLite makes them
  fs.closeSync(fs.openSync(file, 'a', 0o600))
  try {
    return openLocked(file)
  } catch (error) {
    if ((error as { code?: string }).code === 'SQLITE_BUSY') {
      throw new Error(`the data folder ${dataDir} is in use by another running service; stop that one first`)
    }
    throw error
  }
}

/** Files an older start made with wider rights are narrowed. */
export function makeDataFilesPrivate(dataDir: string): void {
  for (const file of [...dataFiles(dataDir), path.join(dataDir, KEY_FILE)]) {
    if (fs.existsSync(file)) fs.chmodSync(file, 0o600)
  }
}

export interface Secret {
  key: Buffer
  /** Stores a newly made key; absent when the key came from the folder or the environment. */
  save?: () => void
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** A key of a few repeated bytes (all zero, one letter over and over) is guessable, whatever its length. */
const MIN_DISTINCT_BYTES = 8
const isWeak = (key: Buffer) => new Set(key).size < MIN_DISTINCT_BYTES

/**
 * The key behind network tokens and picture signatures. A weak key would let anyone forge both, so an
 * empty, short or unreadable one stops the start instead of being used.
 */
export function readSecret(dataDir: string, fromEnv: string): Secret {
  if (fromEnv) {
    const key = Buffer.from(fromEnv, 'utf8')
    if (key.length < MIN_SECRET_BYTES) throw new Error(`NABOLAUG_TOKEN_SECRET must be at least ${MIN_SECRET_BYTES} bytes`)
    if (isWeak(key)) throw new Error(`NABOLAUG_TOKEN_SECRET must be random, not ${MIN_DISTINCT_BYTES} or fewer different characters repeated`)
    return { key }
  }
  const file = path.join(dataDir, KEY_FILE)
  if (!fs.existsSync(file)) {
    const key = crypto.randomBytes(MIN_SECRET_BYTES)
    return { key, save: () => writeAtomically(file, key.toString('base64')) }
  }
  let text: string
  try {
    text = fs.readFileSync(file, 'utf8').trim()
  } catch (error) {
    throw new Error(`${file} cannot be read (${(error as { code?: string }).code ?? 'error'})`)
  }
  const key = BASE64.test(text) ? Buffer.from(text, 'base64') : Buffer.alloc(0)
  if (key.length < MIN_SECRET_BYTES || isWeak(key)) {
    throw new Error(
      `${file} holds no usable key (empty, too short, not base64 or not random). Remove it to get a new one; ` +
        'network tokens and picture addresses made with the old key then stop working',
    )
  }
  return { key }
}

/** Temporary file, flushed, then renamed: a full disk leaves no half-written key behind. */
function writeAtomically(file: string, text: string): void {
  const temporary = `${file}.${process.pid}.tmp`
  try {
    const fd = fs.openSync(temporary, 'wx', 0o600)
    try {
      fs.writeFileSync(fd, text)
      fs.fsyncSync(fd)
    } finally {
      fs.closeSync(fd)
    }
    fs.renameSync(temporary, file)
  } catch (error) {
    fs.rmSync(temporary, { force: true })
    throw new Error(`could not write ${file} (${(error as { code?: string }).code ?? 'error'})`)
  }
}
