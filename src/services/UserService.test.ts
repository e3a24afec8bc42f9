/*
 * Checks how UserService words its requests and what it makes of the answers. The request table
 * pairs a call with the method, URL and form body it must produce, compared as whole strings, so a
 * renamed, reordered or differently encoded key fails. Most answers there are the least the method
 * accepts, since only the request matters. The later tests queue answers on a stubbed fetch, which
 * hands them out in call order, and look at the returned values, models or errors. The image
 * download has its own test because it returns a blob address instead of parsed data.
 */
import { describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { HttpError, ResponseShapeError } from '@/api/errors'
import { UserService } from './UserService'
import { sentBy, stubFetch, type WireCase } from '@/test/services'

const u = () => new UserService()

/**
 * Leaves out password and birthday so that cases can add them as text or null and compare the
 * results. The empty address2 shows that empty text is still sent.
 */
const profileInput = {
  companyId: 'C1',
  name: '山田 花子',
  nameKana: 'ヤマダ ハナコ',
  gender: 0,
  email: 'h@example.jp',
  tel: '0312345678',
  zip1: '100',
  zip2: '0001',
  address1: '東京都千代田区',
  address2: '',
}
/**
 * The encoded start that the profile updates share. It stops after email because a password, when
 * present, comes directly before tell. Input names change on the way: name becomes userName,
 * nameKana becomes kanaName and gender becomes sex, where 0 is sent like any other value.
 */
const profileBody =
  'appliId=20&COMPANY_ID=C1&userName=%E5%B1%B1%E7%94%B0%20%E8%8A%B1%E5%AD%90' +
  '&kanaName=%E3%83%A4%E3%83%9E%E3%83%80%20%E3%83%8F%E3%83%8A%E3%82%B3&sex=0&email=h%40example.jp'

describe('UserService requests', () => {
  const cases: WireCase[] = [
    {
      name: 'getAddressByPostNumber',
      // zipCode comes before appliId here, unlike the other queries in this table.
      call: () => u().getAddressByPostNumber({ postNumber: '1000001', companyId: 'C1' }),
      answer: {},
      method: 'GET',
      url: '/webapi/free/customer/address?zipCode=1000001&appliId=20&COMPANY_ID=C1',
    },
    {
      name: 'signup',
      answer: {},
      // storeId appears only in the path, not in the body. The sign-up names are respelled for the
      // form: postNumber1 becomes zip1 and tel becomes tell.
      call: () =>
        u().signup({
          storeId: 3,
          companyId: 'C1',
          name: 'A',
          nameKana: 'ア',
          gender: 2,
          email: 'a@b.jp',
          password: 'p w',
          tel: '090',
          postNumber1: '100',
          postNumber2: '0001',
          address1: 'X',
          address2: '',
          birthday: '19900102',
        }),
      method: 'POST',
      url: '/webapi/free/customer/3/register',
      body:
        'appliId=20&COMPANY_ID=C1&userName=A&kanaName=%E3%82%A2&sex=2&email=a%40b.jp&password=p%20w&tell=090' +
        '&zip1=100&zip2=0001&address1=X&address2=&birthday=19900102',
    },
    {
      name: 'updateProfile without password and birthday',
      answer: {},
      // With password and birthday absent, their keys are missing altogether, while the empty
      // address2 still goes out as "address2=".
      call: () => u().updateProfile(profileInput),
      method: 'POST',
      url: '/webapi/customer/profile/update',
      body:
        profileBody +
        '&tell=0312345678&zip1=100&zip2=0001&address1=%E6%9D%B1%E4%BA%AC%E9%83%BD%E5%8D%83%E4%BB%A3%E7%94%B0%E5%8C%BA&address2=',
    },
    {
      name: 'updateProfile with password and birthday',
      answer: {},
      // The password must land between email and tell, and birthday at the end, even though both
      // are added last to the input. The "&" inside the password becomes %26; left bare, it would
      // split the form field in two.
      call: () =>
        u().updateProfile({ ...profileInput, address1: 'X', password: 'new&pw', birthday: '19900102' }),
      method: 'POST',
      url: '/webapi/customer/profile/update',
      body:
        profileBody +
        '&password=new%26pw&tell=0312345678&zip1=100&zip2=0001&address1=X&address2=&birthday=19900102',
    },
    {
      name: 'updateProfile with null values sends them empty',
      answer: {},
      // Null differs from absent: a null password or birthday is sent as an empty value, whereas
      // the case without them sends no key.
      call: () =>
        u().updateProfile({ ...profileInput, address1: 'X', tel: null, password: null, birthday: null }),
      method: 'POST',
      url: '/webapi/customer/profile/update',
      body: profileBody + '&password=&tell=&zip1=100&zip2=0001&address1=X&address2=&birthday=',
    },
    {
      name: 'signup without a birthday',
      answer: {},
      // Empty entries keep their keys, and only the absent birthday disappears.
      call: () =>
        u().signup({
          storeId: 'st',
          companyId: 1,
          name: '',
          nameKana: '',
          gender: 1,
          email: 'e',
          password: 'p',
          tel: '',
          postNumber1: '',
          postNumber2: '',
          address1: '',
          address2: '',
        }),
      method: 'POST',
      url: '/webapi/free/customer/st/register',
      body: 'appliId=20&COMPANY_ID=1&userName=&kanaName=&sex=1&email=e&password=p&tell=&zip1=&zip2=&address1=&address2=',
    },
    {
      name: 'login sends neither appliId nor a device token',
      answer: {},
      // The arguments are renamed to comCode, cusCode and pwd. The deviceToken is undefined here,
      // so its key is left out.
      call: () => u().login({ companyId: 'C1', customerId: 'm@x.jp', password: 'secret' }),
      method: 'POST',
      url: '/webapi/login',
      body: 'comCode=C1&cusCode=m%40x.jp&pwd=secret',
    },
    {
      name: 'profile',
      call: () => u().profile(),
      answer: {},
      method: 'GET',
      url: '/webapi/customer/profile/?appliId=20',
    },
    {
      name: 'issuePassCode',
      // The "+" in the address must become %2B, because form decoding reads a bare "+" as a space.
      call: () => u().issuePassCode({ companyId: 'C1', storeId: 3, mailaddress: 'a+b@x.jp' }),
      method: 'POST',
      url: '/webapi/free/customer/password',
      body: 'appliId=20&COMPANY_ID=C1&storeId=3&mailaddress=a%2Bb%40x.jp',
    },
    {
      name: 'checkPassCode',
      call: () => u().checkPassCode({ companyId: 'C1', passcode: '123456', passcodeId: 77 }),
      method: 'POST',
      url: '/webapi/free/customer/password/check/',
      body: 'appliId=20&COMPANY_ID=C1&passcode=123456&passcodeId=77',
    },
    {
      name: 'updatePassword',
      call: () => u().updatePassword({ companyId: 'C1', password: 'pw', passcode: '123456', passcodeId: 77 }),
      method: 'POST',
      url: '/webapi/free/customer/password/update/',
      body: 'appliId=20&COMPANY_ID=C1&password=pw&passcode=123456&passcodeId=77',
    },
    {
      name: 'getUserShopping',
      call: () => u().getUserShopping({ storeId: 3 }),
      method: 'GET',
      url: '/webapi/customer/shopping/?appliId=20&storeId=3',
    },
    {
      name: 'withdrawal',
      call: () => u().withdrawal(),
      method: 'POST',
      url: '/webapi/customer/withdrawal',
      body: 'appliId=20',
    },
    {
      name: 'stamp',
      // The store id is part of the path here, while membercard below sends it as a query value.
      call: () => u().stamp({ storeId: 3 }),
      answer: {},
      method: 'GET',
      url: '/webapi/stamp/3/?appliId=20',
    },
    {
      name: 'membercard',
      call: () => u().membercard({ storeId: 3 }),
      answer: {},
      method: 'GET',
      url: '/webapi/customer/membercard/?appliId=20&storeId=3',
    },
    {
      name: 'mypage',
      // version=2 comes from the method itself; comming adds it as well, but reserve doesn't.
      call: () => u().mypage({ storeId: 3 }),
      answer: {},
      method: 'GET',
      url: '/webapi/customer/mypage?appliId=20&storeId=3&version=2',
    },
    {
      name: 'reserve',
      call: () => u().reserve({ storeId: 3 }),
      method: 'GET',
      url: '/webapi/customer/reserve?appliId=20&storeId=3',
    },
    {
      name: 'comming',
      call: () => u().comming({ storeId: 3 }),
      method: 'GET',
      url: '/webapi/customer/comming?appliId=20&storeId=3&version=2',
    },
    {
      name: 'karteImage',
      call: () => u().karteImage({ storeCode: 'S01', infoKey: 'I1', subInfoKey: 2 }),
      method: 'GET',
      url: '/webapi/customer/karte-image?appliId=20&storeCode=S01&infoKey=I1&subInfoKey=2',
    },
  ]

  it.each(cases)('$name', async ({ call, answer, method, url, body }) => {
    expect(await sentBy(call, answer)).toEqual([{ method, url, body }])
  })

  it('s3content asks for the bytes with the key encoded, and gives them as a PNG', async () => {
    // The byte 250 can't stand alone in UTF-8, so reading the response as text at any point would
    // damage it and fail the comparison below.
    const bytes = new Uint8Array([1, 2, 3, 250])
    const double = stubFetch({ body: bytes })
    const created: Blob[] = []
    // Replaces the global function to catch the Blob handed to it and to return a fixed address
    // that the test can recognise.
    const spy = vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob)
      return 'blob:local/1'
    })
    // The finally block restores the global function even when the expectation fails, so later
    // tests don't run against the mock.
    try {
      expect(await u().s3content({ imageUrl: 'karte/S01/1 a.jpg' })).toBe('blob:local/1')
    } finally {
      spy.mockRestore()
    }
    // The slashes inside the key are encoded as %2F, and this query carries no appliId.
    expect(double.sent.map((r) => r.url)).toEqual([
      '/webapi/customer/s3content?bucket=s3&key=karte%2FS01%2F1%20a.jpg',
    ])
    const [blob] = created
    expect(blob?.type).toBe('image/png')
    // The bytes are read back from the captured Blob, which shows that they passed through
    // unchanged and in order.
    expect([...new Uint8Array(await defined(blob).arrayBuffer())]).toEqual([1, 2, 3, 250])
  })
})

describe('UserService answers', () => {
  // The falsy answers 0 and false matter most: they have to come back as they are, not be replaced
  // by null or a default. For issuePassCode, 0 passes because the method lets numbers and strings
  // through.
  it.each([
    ['issuePassCode', () => u().issuePassCode({ companyId: 1, storeId: 1, mailaddress: 'a' }), 0],
    ['checkPassCode', () => u().checkPassCode({ companyId: 1, passcode: 1, passcodeId: 1 }), false],
    [
      'updatePassword',
      () => u().updatePassword({ companyId: 1, password: 1, passcode: 1, passcodeId: 1 }),
      true,
    ],
    ['getUserShopping', () => u().getUserShopping({ storeId: 1 }), { shoppingUrl: 'https://shop.example/' }],
    ['withdrawal', () => u().withdrawal(), { result: 'OK' }],
  ] as const)('%s gives the body as it came', async (_, call, body) => {
    stubFetch({ json: body })
    expect(await call()).toEqual(body)
  })

  // Empty text is still a string, so issuePassCode returns it instead of falling back to null.
  it('an empty body of a raw operation stays empty', async () => {
    stubFetch({ body: '' })
    expect(await u().issuePassCode({ companyId: 1, storeId: 1, mailaddress: 'a' })).toBe('')
  })

  it('a null body fails where a model is built; an empty one gives a model without fields', async () => {
    // The answers are used in order: profile gets the null and login gets the empty body.
    stubFetch({ json: null }, { body: '' })
    await expect(u().profile()).rejects.toBeInstanceOf(ResponseShapeError)
    const login = await u().login({ companyId: 1, customerId: 'a', password: 'b' })
    expect(login).not.toHaveProperty('token')
  })

  it('passes a failed request on unchanged', async () => {
    stubFetch({ status: 500 })
    // Matching on constructor asks for HttpError itself, so a subclass or a wrapping error would
    // fail even with status 500.
    await expect(u().mypage({ storeId: 1 })).rejects.toMatchObject({ constructor: HttpError, status: 500 })
  })

  it('builds lists in answer order and fails on anything but a list', async () => {
    // One answer for each of the three calls below, in order: a list, an empty list and a bare
    // object.
    stubFetch({ json: [{ seqNo: 2 }, { seqNo: 1 }] }, { json: [] }, { json: { seqNo: 1 } })
    // seqNo 2 stays ahead of 1, so the answer's order is kept and not sorted.
    expect((await u().reserve({ storeId: 1 })).map((r) => r.seqNo)).toEqual([2, 1])
    expect(await u().comming({ storeId: 1 })).toEqual([])
    // The bare object looks like a list element but is rejected, not wrapped into a list of one.
    await expect(u().karteImage({ storeCode: 1, infoKey: 1, subInfoKey: 1 })).rejects.toBeInstanceOf(
      ResponseShapeError,
    )
  })
})
