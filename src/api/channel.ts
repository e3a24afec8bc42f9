// The two server channels: the public one (no member login) and the member one. Both send the
// bearer token kept in the local documents and, when the server answers 401, log in once more
// and repeat the request once. A channel keeps no state of its own, so any number of instances
// may exist; all instances of one kind share the stored token, and the one re-login under way.
// Every exchange ends after `requestTimeoutMs`: a stalled connection fails like a dropped one.
import config from '@/config'
import type { Id } from '@/models/store'
import type { MemberLoginBody, PublicLoginBody } from '@wire/account'
import { getStore } from '@/storage/store'
import { getUserInfo } from '@/storage/user'
import {
  clearMemberToken,
  clearNotMemberToken,
  getMemberToken,
  getNotMemberToken,
  setMemberToken,
  setNotMemberToken,
} from '@/storage/webapiToken'
import { noteStartRequest } from './startRequests'
import { encodeForm, type Sent } from './encode'
import {
  ApiAuthenticationError,
  HttpError,
  MissingCredentialsError,
  NetworkError,
  RateLimitedError,
  ResponseShapeError,
  retryAfterSeconds,
  TimeoutError,
} from './errors'

export interface RequestConfig {
  method: 'get' | 'post'
  /** Path and query, relative to the channel's base address. */
  url: string
  /** The body of a "post", already form-encoded. */
  data?: string
  /** Asks for the answer's raw bytes instead of decoded JSON. */
  responseType?: 'arraybuffer'
}

export interface ApiResponse<T = unknown> {
  status: number
  /**
   * The decoded JSON answer; the empty text when the answer has no body, so services can treat
   * "nothing" and an empty value alike. An ArrayBuffer when the bytes were asked for.
   */
  data: T
}

/** The login form of a channel: the public one sends the company alone. */
export type AuthParam = Sent<PublicLoginBody> | Sent<MemberLoginBody>

const FORM_TYPE = 'application/x-www-form-urlencoded'

function joinAddress(base: string, url: string): string {
  if (!url) return base
  return base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '')
}

function isUnauthorized(e: unknown): boolean {
  return e instanceof HttpError && e.status === 401
}

async function decodeJson(response: Response): Promise<unknown> {
  let text: string
  try {
    text = await response.text()
  } catch (e) {
    throw new NetworkError('answer broke off', { cause: e })
  }
  if (text.trim() === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    // The body itself stays out of the message: it may hold a token.
    throw new ResponseShapeError('answer is not JSON')
  }
}

/**
 * The re-login under way, per kind of channel. Requests refused with 401 at the same time wait
 * for the same login and repeat themselves with its token, instead of each logging in and
 * replacing the token the others have just been given.
 */
const reloginsUnderWay = new Map<abstract new (...args: never[]) => WebApiService, Promise<void>>()

export abstract class WebApiService {
  readonly baseUrl: string

  protected constructor(baseUrl: string) {
    this.baseUrl = baseUrl
  }

  abstract getToken(): Promise<string | null>
  abstract setToken(token: string): Promise<void>
  abstract clearToken(): Promise<void>
  /** The login form of this channel, in the key order the server expects. */
  abstract getAuthParam(): Promise<AuthParam>

  /** Told of each address this channel asks for with GET. */
  protected noteGet(_address: string): void {}

  /**
   * Sends a request. A 401 answer leads to one re-login and one repeat; a 401 from either of
   * those means the stored login no longer works (ApiAuthenticationError). Every other failure
   * is passed on as it is, a stalled exchange as a TimeoutError.
   */
  async request<T = unknown>(description: RequestConfig): Promise<ApiResponse<T>> {
    const token = await this.getToken()
    try {
      return await this.send<T>(description, token)
    } catch (e) {
      if (!isUnauthorized(e)) throw e
    }
    try {
      await this.reauthenticate(token)
      return await this.send<T>(description, await this.getToken())
    } catch (e) {
      if (isUnauthorized(e)) throw new ApiAuthenticationError()
      throw e
    }
  }

  /**
   * Logs in again after `rejected` was refused, unless another request of this kind is doing so
   * (then this one waits for that login) or has already done so since (the stored token is no
   * longer the rejected one).
   */
  private reauthenticate(rejected: string | null): Promise<void> {
    const kind = this.constructor as abstract new (...args: never[]) => WebApiService
    const underWay = reloginsUnderWay.get(kind)
    if (underWay) return underWay
    const relogin = (async () => {
      if ((await this.getToken()) !== rejected) return
      await this.auth()
    })()
    reloginsUnderWay.set(kind, relogin)
    const done = () => {
      if (reloginsUnderWay.get(kind) === relogin) reloginsUnderWay.delete(kind)
    }
    relogin.then(done, done)
    return relogin
  }

  /**
   * Logs the channel in and stores the token of the answer (the empty text when it has none, so
   * later requests go without the header). Sent directly, so a failing login is never retried.
   */
  async auth(): Promise<void> {
    const param = await this.getAuthParam()
    const response = await this.send<unknown>(
      { method: 'post', url: '/login', data: encodeForm(param) },
      await this.getToken(),
    )
    const answer = response.data
    const token =
      typeof answer === 'object' && answer !== null ? (answer as { token?: unknown }).token : undefined
    await this.setToken(token === undefined || token === null ? '' : String(token))
  }

  /** One exchange with the server, with `token` as the bearer, ended after the time limit. */
  private async send<T>(request: RequestConfig, token: string | null): Promise<ApiResponse<T>> {
    const headers: Record<string, string> = {}
    if (token) headers.authorization = 'Bearer ' + token
    const controller = new AbortController()
    const init: RequestInit = { method: request.method.toUpperCase(), headers, signal: controller.signal }
    if (request.method === 'post' && request.data !== undefined) {
      headers['content-type'] = FORM_TYPE
      init.body = request.data
    }

    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, config.requestTimeoutMs)
    const address = joinAddress(this.baseUrl, request.url)
    if (init.method === 'GET') this.noteGet(address)
    try {
      return await this.exchange<T>(address, init, request.responseType)
    } catch (e) {
      if (timedOut) throw new TimeoutError()
      throw e
    } finally {
      clearTimeout(timer)
    }
  }

  private async exchange<T>(
    address: string,
    init: RequestInit,
    responseType: RequestConfig['responseType'],
  ): Promise<ApiResponse<T>> {
    let response: Response
    try {
      response = await globalThis.fetch(address, init)
    } catch (e) {
      throw new NetworkError('no answer', { cause: e })
    }
    if (!response.ok) {
      // Let the connection go; the body of a failure is of no use to the app.
      void response.body?.cancel().catch(() => undefined)
      if (response.status === 429)
        throw new RateLimitedError(retryAfterSeconds(response.headers.get('retry-after'), Date.now()))
      throw new HttpError(response.status)
    }

    if (responseType === 'arraybuffer') {
      try {
        return { status: response.status, data: (await response.arrayBuffer()) as T }
      } catch (e) {
        throw new NetworkError('answer broke off', { cause: e })
      }
    }
    return { status: response.status, data: (await decodeJson(response)) as T }
  }
}

async function storedCompanyId(): Promise<Id | undefined> {
  const store = await getStore()
  if (!store) throw new MissingCredentialsError('no stored store')
  return store.companyId
}

/** The public channel: requests that need no member login. */
export class NotMemberWebApiService extends WebApiService {
  constructor() {
    super(config.notMemberApiUrl)
  }

  getToken(): Promise<string | null> {
    return getNotMemberToken()
  }

  setToken(token: string): Promise<void> {
    return setNotMemberToken(token)
  }

  clearToken(): Promise<void> {
    return clearNotMemberToken()
  }

  async getAuthParam(): Promise<Sent<PublicLoginBody>> {
    return { comCode: await storedCompanyId() }
  }

  // What a start asks for without a login, the next start's document can ask for by itself.
  protected override noteGet(address: string): void {
    noteStartRequest(address)
  }
}

/** The member channel: requests made for the member logged in at the selected store's company. */
export class MemberWebApiService extends WebApiService {
  constructor() {
    super(config.memberApiUrl)
  }

  getToken(): Promise<string | null> {
    return getMemberToken()
  }

  setToken(token: string): Promise<void> {
    return setMemberToken(token)
  }

  clearToken(): Promise<void> {
    return clearMemberToken()
  }

  async getAuthParam(): Promise<Sent<MemberLoginBody>> {
    const companyId = await storedCompanyId()
    const user = await getUserInfo({ companyId })
    if (!user) throw new MissingCredentialsError('no stored login')
    return { comCode: companyId, cusCode: user.customerId, pwd: user.password }
  }
}
