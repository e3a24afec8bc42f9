/*
 * Reads and changes the member's news through one helper, which sends each request with the
 * member's access and the app id in the query. Lists become MessageEntry objects and a single item
 * becomes a MessageDetail, while hiding and reading only post and return nothing.
 */
import { listOf, objectOf } from '@/models/build'
import { MessageDetail, MessageEntry } from '@/models/messages'
import type { MessageQuery } from '@wire/messages'
import { ApiService, appliId, withQuery, type Arg, type Sent } from './base'

/** The member's news history. */
export class NewsService extends ApiService {
  /**
   * `extra` is for query values that a single request needs. Its type leaves out `appliId`,
   * because a value there would replace the one set here.
   */
  private async member(
    method: 'get' | 'post',
    path: string,
    extra: Omit<Sent<MessageQuery>, 'appliId'> = {},
  ): Promise<unknown> {
    return this.call('member', method, withQuery<MessageQuery>(path, { appliId: appliId(), ...extra }))
  }

  async list(): Promise<MessageEntry[]> {
    return listOf(await this.member('get', '/newshistory/list'), 'news list', (o) =>
      MessageEntry.createFromObject(o),
    )
  }

  async detail({ notificationId }: { notificationId: Arg }): Promise<MessageDetail> {
    const data = await this.member('get', `/newshistory/detail/2/${notificationId}`, { version: 3 })
    return MessageDetail.createFromObject(objectOf(data, 'news'))
  }

  /** Hides the item from the member's list. */
  async delete({ notificationId }: { notificationId: Arg }): Promise<void> {
    await this.member('post', `/newshistory/hide/${notificationId}`)
  }

  /**
   * Posts separately from `detail`, which does not call it, so opening an item and marking it as
   * read are two steps for the caller.
   */
  async read({ notificationId }: { notificationId: Arg }): Promise<void> {
    await this.member('post', `/newshistory/read/${notificationId}`)
  }
}
