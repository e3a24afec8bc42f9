// What every service shares: its own pair of channels and the way URLs are put together.
import config from '@/config'
import { MemberWebApiService, NotMemberWebApiService } from '@/api/channel'
import { encodeForm } from '@/api/encode'
import type { Id } from '@/models/store'
import { isBlank } from '@/util/values'

/** An argument as callers hold it: text or number, sometimes not filled in. */
export type Arg = Id | null | undefined

/** The member's channel (its login token) or the public one. */
export type ChannelName = 'member' | 'public'

export class ApiService {
  readonly notMemberService = new NotMemberWebApiService()
  readonly memberService = new MemberWebApiService()

  /** One exchange on a channel, answered with the answer's data; a body goes form-encoded. */
  protected async call(
    channel: ChannelName,
    method: 'get' | 'post',
    url: string,
    body?: Record<string, unknown>,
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

/** `path?query`, the query form-encoded in the record's key order. */
export function withQuery(path: string, query: Record<string, unknown>): string {
  return path + '?' + encodeForm(query)
}

/** The value when it is given (present and not empty text); otherwise absent, so the key is left out. */
export function ifGiven<T>(value: T | null | undefined | ''): T | undefined {
  return isBlank(value) ? undefined : (value as T)
}

/** Menu codes as the repeated query keys carry them: unencoded, in the given order. */
export function codes(list: readonly Arg[] | null | undefined): string[] {
  return (list ?? []).map((code) => String(code ?? ''))
}
