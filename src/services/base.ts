// What every service shares: its own pair of channels and the way URLs are put together.
import config from '@/config'
import { MemberWebApiService, NotMemberWebApiService } from '@/api/channel'
import { encodeForm, type Sent } from '@/api/encode'
import type { Id } from '@/models/store'
import { isBlank } from '@/util/values'

/** An argument as callers hold it: text or number, sometimes not filled in. */
export type Arg = Id | null | undefined

export type { ListKey, Sent } from '@/api/encode'

/** The member's channel (its login token) or the public one. */
export type ChannelName = 'member' | 'public'

export class ApiService {
  readonly notMemberService = new NotMemberWebApiService()
  readonly memberService = new MemberWebApiService()

  /**
   * One exchange on a channel, answered with the answer's data; a body goes form-encoded, its
   * fields typed by the request's shape `F` (which a call with a body must name).
   */
  protected async call<F = never>(
    channel: ChannelName,
    method: 'get' | 'post',
    url: string,
    body?: NoInfer<Sent<F>>,
  ): Promise<unknown> {
    const service = channel === 'member' ? this.memberService : this.notMemberService
    const response = await service.request<unknown>(
      body ? { method, url, data: encodeForm(body) } : { method, url },
    )
    return response.data
  }
}

/** The configured application id, sent as `appliId` with nearly every request. */
export function appliId(): string {
  return config.applicationId
}

/** `path?query`, the query's fields typed by its shape `F` and form-encoded in the order written. */
export function withQuery<F = never>(path: string, query: NoInfer<Sent<F>>): string {
  return path + '?' + encodeForm(query)
}

/** Some of a query's fields, form-encoded in the order written (for a query put together in parts). */
export function someOf<F = never>(fields: NoInfer<Partial<Sent<F>>>): string {
  return encodeForm(fields)
}

/** The value when it is given (present and not empty text); otherwise absent, so the key is left out. */
export function ifGiven<T>(value: T | null | undefined | ''): T | undefined {
  return isBlank(value) ? undefined : (value as T)
}

/** Menu codes as the repeated query keys carry them: unencoded, in the given order. */
export function codes(list: readonly Arg[] | null | undefined): string[] {
  return (list ?? []).map((code) => String(code ?? ''))
}
