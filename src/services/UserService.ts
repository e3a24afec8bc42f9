import { listOf, objectOf } from '@/models/build'
import { Coming, DenpyoImage, MypageInfo, Reserve } from '@/models/records'
import { Address, Login, Profile, ProfileUpdate, SignupResult, Stamp } from '@/models/user'
import { respell, type Spelled } from '@/models/accountFields'
import type {
  AppBody,
  MemberLoginBody,
  PassCodeCheckBody,
  PassCodeMailBody,
  PasswordUpdateBody,
  ProfileUpdateBody,
  SignupBody,
} from '@wire/account'
import type { AddressQuery } from '@wire/catalogue'
import type { ChartImageQuery, ChartImagesQuery, StoreQuery } from '@wire/records'
import type { AppQuery } from '@wire/shapes'
import { ApiService, appliId, withQuery, type Arg, type Sent } from './base'

/** Sign-up names its entries as its confirmation does (the postal code is postNumber1 / 2). */
export type SignupArgs = { storeId: Arg; companyId: Arg } & Omit<Spelled<'signup', Arg>, 'birthday'> & {
    birthday?: Arg
  }

/** The profile update names its entries as the form does; password and birthday are left out unless given. */
export type UpdateProfileArgs = { companyId: Arg } & Omit<Spelled<'field', Arg>, 'password' | 'birthday'> & {
    password?: Arg
    birthday?: Arg
  }

/**
 * Sign-up and profile update send the same form, keys in this order (the entries under their
 * `body` names, which are checked against both shapes where they are listed).
 */
function accountBody(companyId: Arg, entries: Record<string, Arg>): Sent<ProfileUpdateBody> {
  return { appliId: appliId(), COMPANY_ID: companyId, ...respell(entries, 'field', 'body') }
}

/**
 * The member's account and records. Arguments that are absent are left out of the request;
 * empty text is sent as an empty value.
 */
export class UserService extends ApiService {
  async getAddressByPostNumber({
    postNumber,
    companyId,
  }: {
    postNumber: Arg
    companyId: Arg
  }): Promise<Address> {
    const url = withQuery<AddressQuery>('/customer/address', {
      zipCode: postNumber,
      appliId: appliId(),
      COMPANY_ID: companyId,
    })
    return Address.createFromObject(objectOf(await this.call('public', 'get', url), 'address'))
  }

  async signup(args: SignupArgs): Promise<SignupResult> {
    // the three entries a sign-up must give, in the places the form's order gave them
    const body: Sent<SignupBody> = {
      ...accountBody(args.companyId, respell(args, 'signup', 'field')),
      userName: args.name,
      email: args.email,
      password: args.password,
    }
    const data = await this.call<SignupBody>('public', 'post', `/customer/${args.storeId}/register`, body)
    return SignupResult.createFromObject(objectOf(data, 'signup'))
  }

  async updateProfile(args: UpdateProfileArgs): Promise<ProfileUpdate> {
    const body = accountBody(args.companyId, args)
    const data = await this.call<ProfileUpdateBody>('member', 'post', '/customer/profile/update', body)
    return ProfileUpdate.createFromObject(objectOf(data, 'profile update'))
  }

  /** A member login; the answer holds a token and is never logged. */
  async login({
    companyId,
    customerId,
    password,
    deviceToken,
  }: {
    companyId: Arg
    customerId: Arg
    password: Arg
    deviceToken?: Arg
  }): Promise<Login> {
    const body: Sent<MemberLoginBody> = {
      comCode: companyId,
      cusCode: customerId,
      pwd: password,
      deviceToken,
    }
    const data = await this.call<MemberLoginBody>('member', 'post', '/login', body)
    return Login.createFromObject(objectOf(data, 'login'))
  }

  async profile(): Promise<Profile> {
    const data = await this.call(
      'member',
      'get',
      withQuery<AppQuery>('/customer/profile/', { appliId: appliId() }),
    )
    return Profile.createFromObject(objectOf(data, 'profile'))
  }

  /**
   * The id of the pass code mailed to the address; 0 when the address is not registered, and
   * null for an answer that is no id at all.
   */
  async issuePassCode({
    companyId,
    storeId,
    mailaddress,
  }: {
    companyId: Arg
    storeId: Arg
    mailaddress: Arg
  }): Promise<Arg> {
    const id = await this.call<PassCodeMailBody>('public', 'post', '/customer/password', {
      appliId: appliId(),
      COMPANY_ID: companyId,
      storeId,
      mailaddress,
    })
    return typeof id === 'number' || typeof id === 'string' ? id : null
  }

  async checkPassCode({
    companyId,
    passcode,
    passcodeId,
  }: {
    companyId: Arg
    passcode: Arg
    passcodeId: Arg
  }): Promise<unknown> {
    return this.call<PassCodeCheckBody>('public', 'post', '/customer/password/check/', {
      appliId: appliId(),
      COMPANY_ID: companyId,
      passcode,
      passcodeId,
    })
  }

  async updatePassword({
    companyId,
    password,
    passcode,
    passcodeId,
  }: {
    companyId: Arg
    password: Arg
    passcode: Arg
    passcodeId: Arg
  }): Promise<unknown> {
    const body: Sent<PasswordUpdateBody> = {
      appliId: appliId(),
      COMPANY_ID: companyId,
      password,
      passcode,
      passcodeId,
    }
    return this.call<PasswordUpdateBody>('public', 'post', '/customer/password/update/', body)
  }

  async getUserShopping({ storeId }: { storeId: Arg }): Promise<unknown> {
    return this.call(
      'member',
      'get',
      withQuery<StoreQuery>('/customer/shopping/', { appliId: appliId(), storeId }),
    )
  }

  async withdrawal(): Promise<unknown> {
    return this.call<AppBody>('member', 'post', '/customer/withdrawal', { appliId: appliId() })
  }

  async stamp({ storeId }: { storeId: Arg }): Promise<Stamp> {
    const data = await this.call(
      'member',
      'get',
      withQuery<AppQuery>(`/stamp/${storeId}/`, { appliId: appliId() }),
    )
    return Stamp.createFromObject(objectOf(data, 'stamp'))
  }

  async membercard({ storeId }: { storeId: Arg }): Promise<MypageInfo> {
    const data = await this.call(
      'member',
      'get',
      withQuery<StoreQuery>('/customer/membercard/', { appliId: appliId(), storeId }),
    )
    return MypageInfo.createFromObject(objectOf(data, 'member card'))
  }

  async mypage({ storeId }: { storeId: Arg }): Promise<MypageInfo> {
    const data = await this.call(
      'member',
      'get',
      withQuery<StoreQuery>('/customer/mypage', { appliId: appliId(), storeId, version: 2 }),
    )
    return MypageInfo.createFromObject(objectOf(data, 'my page'))
  }

  async reserve({ storeId }: { storeId: Arg }): Promise<Reserve[]> {
    const data = await this.call(
      'member',
      'get',
      withQuery<StoreQuery>('/customer/reserve', { appliId: appliId(), storeId }),
    )
    return listOf(data, 'reservations', (o) => Reserve.createFromObject(o))
  }

  async comming({ storeId }: { storeId: Arg }): Promise<Coming[]> {
    const data = await this.call(
      'member',
      'get',
      withQuery<StoreQuery>('/customer/comming', { appliId: appliId(), storeId, version: 2 }),
    )
    return listOf(data, 'visits', (o) => Coming.createFromObject(o))
  }

  async karteImage({
    storeCode,
    infoKey,
    subInfoKey,
  }: {
    storeCode: Arg
    infoKey: Arg
    subInfoKey: Arg
  }): Promise<DenpyoImage[]> {
    const url = withQuery<ChartImagesQuery>('/customer/karte-image', {
      appliId: appliId(),
      storeCode,
      infoKey,
      subInfoKey,
    })
    return listOf(await this.call('member', 'get', url), 'chart images', (o) =>
      DenpyoImage.createFromObject(o),
    )
  }

  /** A local address of a stored chart image's bytes, valid for the rest of the run. */
  async s3content({ imageUrl }: { imageUrl: Arg }): Promise<string> {
    const url = withQuery<ChartImageQuery>('/customer/s3content', { bucket: 's3', key: imageUrl })
    const response = await this.memberService.request<ArrayBuffer>({
      method: 'get',
      url,
      responseType: 'arraybuffer',
    })
    return URL.createObjectURL(new Blob([response.data], { type: 'image/png' }))
  }
}
