import { encodeForm } from '@/api/encode'
import { listOf, objectOf } from '@/models/build'
import { Coming, DenpyoImage, MypageInfo, Reserve } from '@/models/records'
import { Address, Login, Profile, ProfileUpdate, SignupResult, Stamp } from '@/models/user'
import { ApiService, appliId, withQuery, type Arg } from './base'

export interface SignupArgs {
  storeId: Arg
  companyId: Arg
  name: Arg
  nameKana: Arg
  gender: Arg
  email: Arg
  password: Arg
  tel: Arg
  postNumber1: Arg
  postNumber2: Arg
  address1: Arg
  address2: Arg
  birthday?: Arg
}

export interface UpdateProfileArgs {
  companyId: Arg
  name: Arg
  nameKana: Arg
  gender: Arg
  email: Arg
  /** Left out of the request unless a new password is given. */
  password?: Arg
  tel: Arg
  zip1: Arg
  zip2: Arg
  address1: Arg
  address2: Arg
  /** Left out of the request unless given. */
  birthday?: Arg
}

type AccountFields = Omit<UpdateProfileArgs, 'zip1' | 'zip2'>

/** Sign-up and profile update send the same form, keys in this order; only the postal code's source differs. */
function accountBody(args: AccountFields, zip1: Arg, zip2: Arg) {
  return {
    appliId: appliId(),
    COMPANY_ID: args.companyId,
    userName: args.name,
    kanaName: args.nameKana,
    sex: args.gender,
    email: args.email,
    password: args.password,
    tell: args.tel,
    zip1,
    zip2,
    address1: args.address1,
    address2: args.address2,
    birthday: args.birthday,
  }
}

type Channel = ApiService['memberService'] | ApiService['notMemberService']

/**
 * The member's account and records. Arguments that are absent are left out of the request;
 * empty text is sent as an empty value.
 */
export class UserService extends ApiService {
  private async call(
    channel: Channel,
    method: 'get' | 'post',
    url: string,
    body?: Record<string, unknown>,
  ): Promise<unknown> {
    const response = await channel.request<unknown>(
      body ? { method, url, data: encodeForm(body) } : { method, url },
    )
    return response.data
  }

  async getAddressByPostNumber({
    postNumber,
    companyId,
  }: {
    postNumber: Arg
    companyId: Arg
  }): Promise<Address> {
    const url = withQuery('/customer/address', {
      zipCode: postNumber,
      appliId: appliId(),
      COMPANY_ID: companyId,
    })
    return Address.createFromObject(objectOf(await this.call(this.notMemberService, 'get', url), 'address'))
  }

  async signup(args: SignupArgs): Promise<SignupResult> {
    const body = accountBody(args, args.postNumber1, args.postNumber2)
    const data = await this.call(this.notMemberService, 'post', `/customer/${args.storeId}/register`, body)
    return SignupResult.createFromObject(objectOf(data, 'signup'))
  }

  async updateProfile(args: UpdateProfileArgs): Promise<ProfileUpdate> {
    const body = accountBody(args, args.zip1, args.zip2)
    const data = await this.call(this.memberService, 'post', '/customer/profile/update', body)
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
    const body = { comCode: companyId, cusCode: customerId, pwd: password, deviceToken }
    return Login.createFromObject(
      objectOf(await this.call(this.memberService, 'post', '/login', body), 'login'),
    )
  }

  async profile(): Promise<Profile> {
    const data = await this.call(
      this.memberService,
      'get',
      withQuery('/customer/profile/', { appliId: appliId() }),
    )
    return Profile.createFromObject(objectOf(data, 'profile'))
  }

  /** The id of the pass code mailed to the address; a body that is not given means the address is unknown. */
  async issuePassCode({
    companyId,
    storeId,
    mailaddress,
  }: {
    companyId: Arg
    storeId: Arg
    mailaddress: Arg
  }): Promise<unknown> {
    return this.call(this.notMemberService, 'post', '/customer/password', {
      appliId: appliId(),
      COMPANY_ID: companyId,
      storeId,
      mailaddress,
    })
  }

  async checkPassCode({
    companyId,
    passcode,
    passcodeId,
  }: {
    companyId: Arg
    passcode: Arg
    passcodeId: unknown
  }): Promise<unknown> {
    return this.call(this.notMemberService, 'post', '/customer/password/check/', {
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
    passcodeId: unknown
  }): Promise<unknown> {
    const body = { appliId: appliId(), COMPANY_ID: companyId, password, passcode, passcodeId }
    return this.call(this.notMemberService, 'post', '/customer/password/update/', body)
  }

  async getUserShopping({ storeId }: { storeId: Arg }): Promise<unknown> {
    return this.call(
      this.memberService,
      'get',
      withQuery('/customer/shopping/', { appliId: appliId(), storeId }),
    )
  }

  async withdrawal(): Promise<unknown> {
    return this.call(this.memberService, 'post', '/customer/withdrawal', { appliId: appliId() })
  }

  async stamp({ storeId }: { storeId: Arg }): Promise<Stamp> {
    const data = await this.call(
      this.memberService,
      'get',
      withQuery(`/stamp/${storeId}/`, { appliId: appliId() }),
    )
    return Stamp.createFromObject(objectOf(data, 'stamp'))
  }

  async membercard({ storeId }: { storeId: Arg }): Promise<MypageInfo> {
    const data = await this.call(
      this.memberService,
      'get',
      withQuery('/customer/membercard/', { appliId: appliId(), storeId }),
    )
    return MypageInfo.createFromObject(objectOf(data, 'member card'))
  }

  async mypage({ storeId }: { storeId: Arg }): Promise<MypageInfo> {
    const data = await this.call(
      this.memberService,
      'get',
      withQuery('/customer/mypage', { appliId: appliId(), storeId, version: 2 }),
    )
    return MypageInfo.createFromObject(objectOf(data, 'my page'))
  }

  async reserve({ storeId }: { storeId: Arg }): Promise<Reserve[]> {
    const data = await this.call(
      this.memberService,
      'get',
      withQuery('/customer/reserve', { appliId: appliId(), storeId }),
    )
    return listOf(data, 'reservations', (o) => Reserve.createFromObject(o))
  }

  async comming({ storeId }: { storeId: Arg }): Promise<Coming[]> {
    const data = await this.call(
      this.memberService,
      'get',
      withQuery('/customer/comming', { appliId: appliId(), storeId, version: 2 }),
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
    const url = withQuery('/customer/karte-image', { appliId: appliId(), storeCode, infoKey, subInfoKey })
    return listOf(await this.call(this.memberService, 'get', url), 'chart images', (o) =>
      DenpyoImage.createFromObject(o),
    )
  }

  /** A local address of a stored chart image's bytes, valid for the rest of the run. */
  async s3content({ imageUrl }: { imageUrl: Arg }): Promise<string> {
    const url = withQuery('/customer/s3content', { bucket: 's3', key: imageUrl })
    const response = await this.memberService.request<ArrayBuffer>({
      method: 'get',
      url,
      responseType: 'arraybuffer',
    })
    return URL.createObjectURL(new Blob([response.data], { type: 'image/png' }))
  }
}
