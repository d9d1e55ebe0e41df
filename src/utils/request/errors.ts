/** The error every failed request rejects with. The client's own failures are told apart by this type. */
export class RequestError extends Error {
  /** The envelope's code, else the HTTP status (401 after a failed refresh, 500 for a transport failure without one). */
  readonly code: number | string
  /** The envelope's data, the raw body or the raw transport failure. */
  readonly data: unknown

  constructor(message: string, code: number | string, data?: unknown) {
    super(message)
    this.name = 'RequestError'
    this.code = code
    this.data = data
  }
}

export function isRequestError(value: unknown): value is RequestError {
  return value instanceof RequestError
}

/** The platform's failure record for an exchange that got no HTTP answer. */
export class TransportFailure {
  constructor(readonly failure: Record<string, unknown>) {}
}
