/*
 * Reads store, staff, gallery and menu content and turns the answers into typed models. A method
 * builds its URL with withQuery, sends it through the private get helper, then passes the untyped
 * answer to listOf or objectOf, which check its shape before a model is built. An answer of the
 * wrong shape therefore rejects the promise instead of reaching the caller. The class keeps no
 * fields of its own, so the calls can be made in any order.
 */
import { repeatedPairs } from '@/api/encode'
import { listOf, objectOf } from '@/models/build'
import {
  Gallery,
  GallerryDetail,
  Menu,
  MenuDetail,
  Staff,
  Store,
  StoreDetail,
  StoreInfo,
  Term,
} from '@/models/store'
import type { AppQuery } from '@wire/shapes'
import type { ByStaffQuery, CompanyQuery, StaffQuery, TermsQuery } from '@wire/catalogue'
import { ApiService, appliId, codes, ifGiven, withQuery, type Arg, type ListKey } from './base'

/**
 * storeId is put into the URL path as it stands, while companyId travels as the COMPANY_ID query
 * value.
 */
export interface StoreArgs {
  companyId: Arg
  storeId: Arg
}

/** The public content of the stores: nothing here needs a member login. */
export class StoreService extends ApiService {
  /**
   * The result stays unknown on purpose of typing: callers have to pass it through listOf or
   * objectOf before they can build a model from it.
   */
  private async get(url: string): Promise<unknown> {
    return this.call('public', 'get', url)
  }

  async getStoreList(): Promise<Store[]> {
    const data = await this.get(withQuery<AppQuery>('/store/list', { appliId: appliId() }))
    // The method is handed over on its own, so it runs without Store as its "this"; the other
    // lists wrap theirs in an arrow function.
    return listOf(data, 'store list', Store.createFromObject)
  }

  async getStoreInfo({ storeId, companyId }: StoreArgs): Promise<StoreInfo> {
    const data = await this.get(
      withQuery<CompanyQuery>(`/store/${storeId}/info`, { appliId: appliId(), COMPANY_ID: companyId }),
    )
    return StoreInfo.createFromObject(objectOf(data, 'store info'))
  }

  async getTerms({ companyId }: { companyId: Arg }): Promise<Term> {
    const data = await this.get(
      withQuery<TermsQuery>('/terms', { appliId: appliId(), COMPANY_ID: companyId }),
    )
    return Term.createFromObject(objectOf(data, 'terms'))
  }

  async getStoreDetail({ companyId, storeId }: StoreArgs): Promise<StoreDetail> {
    const data = await this.get(
      withQuery<CompanyQuery>(`/store/${storeId}/detail`, { appliId: appliId(), COMPANY_ID: companyId }),
    )
    return StoreDetail.createFromObject(objectOf(data, 'store detail'))
  }

  /** The store's staff; for a booking, only those who can do the given menu codes. */
  async staffList({
    companyId,
    storeId,
    version,
    menuList,
  }: StoreArgs & { version?: Arg; menuList?: readonly Arg[] | null }): Promise<Staff[]> {
    // Tying the name to StaffQuery makes the compiler reject a key that ListKey doesn't allow for
    // that query.
    const listed: ListKey<StaffQuery> = 'menuList'
    // The codes are appended after withQuery because they repeat one key and stay unencoded:
    // version 2 with A01 and B/2 ends in "&version=2&menuList=A01&menuList=B/2". Without codes
    // nothing is added, not even "&".
    const url =
      withQuery<StaffQuery>(`/store/${storeId}/staff`, {
        appliId: appliId(),
        COMPANY_ID: companyId,
        version: ifGiven(version),
      }) + repeatedPairs(listed, codes(menuList))
    return listOf(await this.get(url), 'staff list', (o) => Staff.createFromObject(o))
  }

  async galleryCategory({ companyId, storeId }: StoreArgs): Promise<Gallery[]> {
    const data = await this.get(
      withQuery<CompanyQuery>(`/store/${storeId}/gallery/category`, {
        appliId: appliId(),
        COMPANY_ID: companyId,
      }),
    )
    return listOf(data, 'gallery categories', (o) => Gallery.createFromObject(o))
  }

  async galleryCategoryDetail({
    companyId,
    storeId,
    categoryId,
  }: StoreArgs & { categoryId: Arg }): Promise<GallerryDetail[]> {
    const data = await this.get(
      withQuery<CompanyQuery>(`/store/${storeId}/gallery/category/${categoryId}`, {
        appliId: appliId(),
        COMPANY_ID: companyId,
      }),
    )
    return listOf(data, 'gallery pictures', (o) => GallerryDetail.createFromObject(o))
  }

  /**
   * An undefined or empty staffId is left out of the query, which then ends at version=2; the id 0
   * would still be sent.
   */
  async menuList({ companyId, storeId, staffId }: StoreArgs & { staffId?: Arg }): Promise<Menu[]> {
    const data = await this.get(
      withQuery<ByStaffQuery>(`/store/${storeId}/menu`, {
        appliId: appliId(),
        COMPANY_ID: companyId,
        version: 2,
        staffId: ifGiven(staffId),
      }),
    )
    return listOf(data, 'menu categories', (o) => Menu.createFromObject(o))
  }

  /**
   * The answer has to be a list even though a single menuId is asked for; a bare object is
   * rejected.
   */
  async menuDetail({
    companyId,
    storeId,
    menuId,
    staffId,
  }: StoreArgs & { menuId: Arg; staffId?: Arg }): Promise<MenuDetail[]> {
    const data = await this.get(
      withQuery<ByStaffQuery>(`/store/${storeId}/menu/${menuId}`, {
        appliId: appliId(),
        COMPANY_ID: companyId,
        version: 2,
        staffId: ifGiven(staffId),
      }),
    )
    return listOf(data, 'menus', (o) => MenuDetail.createFromObject(o))
  }
}
