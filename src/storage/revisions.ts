// What every kind of document database shares: the document shapes, the failures with their
// statuses, and how a revision is made.

export type DocumentFields = Record<string, unknown>

export interface Document extends DocumentFields {
  _id: string
  _rev: string
}

export interface NewDocument extends DocumentFields {
  _id: string
  _rev?: string
}

export interface WriteResult {
  ok: true
  id: string
  rev: string
}

export interface DocumentRevision {
  id: string
  rev: string
}

export interface DocumentDatabase {
  readonly name: string
  get(id: string): Promise<Document>
  put(doc: NewDocument): Promise<WriteResult>
  remove(idOrDoc: string | { _id: string; _rev?: string }, rev?: string): Promise<WriteResult>
  allDocs(): Promise<DocumentRevision[]>
}

/** A failed document operation; `status` 404 for an absent document, 409 for a stale revision. */
export class DocumentError extends Error {
  readonly status: number

  constructor(status: number, message: string) {
    super(message)
    this.name = 'DocumentError'
    this.status = status
  }
}

export function isNotFound(error: unknown): boolean {
  return error instanceof DocumentError && error.status === 404
}

export function isConflict(error: unknown): boolean {
  return error instanceof DocumentError && error.status === 409
}

function randomPart(): string {
  const bytes = new Uint8Array(8)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function nextRevision(current: string | undefined): string {
  const generation = current ? parseInt(current, 10) || 0 : 0
  return `${generation + 1}-${randomPart()}`
}

export function checkId(id: unknown): asserts id is string {
  if (typeof id !== 'string' || id === '')
    throw new DocumentError(400, 'document id must be a non-empty text')
}
