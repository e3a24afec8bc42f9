// The demo business: two companies, three salons, their staff, menus, coupons and galleries,
// and three members with bookings, visits, news and coupon messages around "today".
import type { Db } from './db'
import { hashPassword } from './secrets'
import { addDays, tokyoDay, weekday } from './time'

export interface DemoMember {
  customerCode: string
  email: string
  password: string
  companyId: string
  name: string
  storeId: number
}

/** The demo logins; the passwords are printed at start so that the demo can be tried at once. */
export const DEMO_MEMBERS: readonly DemoMember[] = Object.freeze([
  {
    customerCode: '100001',
    email: 'hanako.sato@example.jp',
    password: 'kinari-hanako',
    companyId: '100',
    name: '佐藤 花子',
    storeId: 1,
  },
  {
    customerCode: '100002',
    email: 'kenta.ito@example.jp',
    password: 'kinari-kenta',
    companyId: '100',
    name: '伊藤 健太',
    storeId: 2,
  },
  {
    customerCode: '200001',
    email: 'yui.mori@example.jp',
    password: 'mori-yui',
    companyId: '200',
    name: '森 結衣',
    storeId: 3,
  },
])

export const NOTIFICATION_CLASSES = [
  { classId: 1, className: 'お知らせ' },
  { classId: 2, className: 'クーポン' },
  { classId: '3', className: 'ご予約のリマインド' },
]

interface StoreSeed {
  id: number
  companyId: string
  code: string
  name: string
  closedWeekday: number
  data: Record<string, unknown>
  shoppingUrl?: string
}

const terms = (company: string) => `<h2>第1条（適用）</h2>
<p>本規約は、${company}（以下「当社」）が提供する会員アプリ（以下「本アプリ」）の利用条件を定めるものです。会員は本規約に同意のうえ本アプリを利用するものとします。</p>
<h2>第2条（会員登録）</h2>
<p>会員登録を希望する方は、当社所定の方法により登録を申請し、当社が承認した時点で登録が完了します。</p>
<ul><li>登録内容に虚偽があった場合</li><li>過去に本規約違反があった場合</li></ul>
<p>上記の場合、当社は登録を承認しないことがあります。</p>
<h2>第3条（ポイント・スタンプ）</h2>
<p>ご来店時のお会計に応じてポイントおよびスタンプを付与します。有効期限は最終ご来店日から1年間です。</p>
<h2>第4条（ご予約とキャンセル）</h2>
<p>ご予約の変更・キャンセルは前日までにお願いいたします。当日のキャンセルは店舗へお電話ください。</p>
<h2>第5条（個人情報の取扱い）</h2>
<p>当社は、会員の個人情報を当社のプライバシーポリシーに従い適切に取り扱います。</p>
<h2>第6条（退会）</h2>
<p>会員はアプリの退会手続きによりいつでも退会できます。退会時、保有ポイント・スタンプ・回数券は失効します。</p>`

const stores: StoreSeed[] = [
  {
    id: 1,
    companyId: '100',
    code: 'S0101',
    name: 'Hair Salon KINARI 表参道店',
    closedWeekday: 2,
    shoppingUrl: 'https://shop.kinari-hair.example.jp/members',
    data: {
      storeDetail:
        '表参道駅から徒歩3分。\n自然光の入る落ち着いた空間で、髪と頭皮にやさしい施術をご提案します。',
      tel: '03-5468-1201',
      fax: '03-5468-1202',
      zip: '1500001',
      address1: '東京都渋谷区神宮前4-12-8',
      address2: 'きなりビル2F',
      email: 'omotesando@kinari-hair.example.jp',
      station: '東京メトロ 表参道駅 A2出口',
      stationNote: 'A2出口を出て青山通りを渋谷方面へ。\n一本目の角を右に曲がり、花屋さんの隣のビル2階です。',
      mapUrl: 'https://www.openstreetmap.org/?mlat=35.6676&mlon=139.7094#map=18/35.6676/139.7094',
      mapLocation: '35.6676,139.7094',
      facebookUrl: 'https://www.facebook.com/kinari.omotesando',
      twitterUrl: 'https://twitter.com/kinari_omote',
      lineUrl: 'https://line.me/R/ti/p/@kinari-omote',
      instagramUrl: 'https://www.instagram.com/kinari_omotesando/',
      worktimeText:
        '平日 10:00～20:00\n土日祝 10:00～19:00\n（最終受付：カット 19:00／カラー・パーマ 18:00）',
      holidayText: '毎週火曜日\n年末年始（12/31～1/3）',
      zeiKubun: 0,
      storeViewMenu: { shopping: true, showStampCard: true },
    },
  },
  {
    id: 2,
    companyId: '100',
    code: 'S0102',
    name: 'Hair Salon KINARI 吉祥寺店',
    closedWeekday: 1,
    data: {
      storeDetail: '井の頭公園のそばにある、緑に囲まれたサロンです。\nお子様連れのお客様も歓迎いたします。',
      tel: '0422-20-3310',
      fax: '',
      zip: '1800004',
      address1: '東京都武蔵野市吉祥寺本町2-5-11',
      address2: '',
      email: 'kichijoji@kinari-hair.example.jp',
      station: 'JR・京王井の頭線 吉祥寺駅 北口',
      stationNote: '北口を出てサンロードを直進。\nアーケードを抜けた先の交差点を左へ、徒歩6分です。',
      mapUrl: 'https://www.openstreetmap.org/?mlat=35.7055&mlon=139.5790#map=18/35.7055/139.5790',
      mapLocation: '35.7055,139.5790',
      facebookUrl: '',
      twitterUrl: '',
      lineUrl: 'https://line.me/R/ti/p/@kinari-kichi',
      instagramUrl: 'https://www.instagram.com/kinari_kichijoji/',
      worktimeText: '10:00～20:00\n（日曜・祝日は19:00まで）',
      holidayText: '毎週月曜日\n第3火曜日',
      zeiKubun: '1',
      storeViewMenu: { shopping: false, showStampCard: true },
    },
  },
  {
    id: 3,
    companyId: '200',
    code: 'S0201',
    name: 'atelier MORI 横浜元町',
    closedWeekday: 3,
    data: {
      storeDetail:
        '元町商店街の路地裏にある、席数4席の小さなアトリエです。\nマンツーマンで最初から最後まで担当いたします。',
      tel: '',
      fax: '',
      zip: '2310861',
      address1: '神奈川県横浜市中区元町3-118',
      address2: 'モトマチテラス1F',
      email: 'hello@atelier-mori.example.jp',
      station: 'みなとみらい線 元町・中華街駅 5番出口',
      stationNote: '5番出口から元町商店街へ。\n3丁目の雑貨店の角を山手方面に入ってすぐです。',
      mapUrl: 'https://www.openstreetmap.org/?mlat=35.4410&mlon=139.6500#map=18/35.4410/139.6500',
      mapLocation: '35.4410,139.6500',
      facebookUrl: 'https://www.facebook.com/atelier.mori.motomachi',
      twitterUrl: 'https://twitter.com/atelier_mori',
      lineUrl: '',
      instagramUrl: 'https://www.instagram.com/atelier_mori_motomachi/',
      worktimeText: '11:00～20:00\n（ご予約優先）',
      holidayText: '毎週水曜日\n第2・第4木曜日',
      zeiKubun: 0,
      storeViewMenu: null,
    },
  },
]

const staffSeeds = [
  {
    nickname: 'HARUKA',
    position: 'ディレクター',
    fee: 1000,
    off: 4,
    hours: ['1000', '2000'],
    profile:
      '丁寧なカウンセリングで、お手入れしやすいスタイルをご提案します。\n得意：ショートボブ・透明感カラー',
  },
  {
    nickname: 'SHO',
    position: 'トップスタイリスト',
    fee: '500',
    off: 0,
    hours: ['1000', '1900'],
    profile: 'メンズカットとパーマはお任せください。\n休日はキャンプに行っています。',
  },
  {
    nickname: 'MIO',
    position: 'スタイリスト',
    fee: 0,
    off: 5,
    hours: ['1100', '2000'],
    profile: '髪質改善とヘッドスパが得意です。\nゆったりとした時間をお過ごしください。',
  },
  {
    nickname: 'RIKU',
    position: 'スタイリスト',
    fee: '',
    off: 6,
    hours: ['1000', '2000'],
    profile: 'ハイライトやデザインカラーでなりたい雰囲気をつくります。',
    cannot: ['パーマ'],
  },
  {
    nickname: 'NANAMI',
    position: 'ジュニアスタイリスト',
    fee: 300,
    off: 3,
    hours: ['1000', '1800'],
    profile: 'シャンプーとトリートメントで、髪も心もほぐします。',
    cannot: ['パーマ', 'カラー'],
  },
]

interface MenuSeed {
  name: string
  kingaku: number | string
  kaiin: number | string
  minutes: number
  right?: string
  timeRight?: string
  fee?: number | string
  note?: string
}

const categories: Array<{ name: string; menus: MenuSeed[] }> = [
  {
    name: 'カット',
    menus: [
      { name: 'カット（シャンプー・ブロー込）', kingaku: 5500, kaiin: 4950, minutes: 60 },
      { name: '前髪カット', kingaku: 1100, kaiin: 1100, minutes: 15 },
      { name: 'メンズカット', kingaku: '4950', kaiin: '4400', minutes: 45 },
      { name: 'キッズカット（小学生まで）', kingaku: 3300, kaiin: 3000, minutes: 30 },
    ],
  },
  {
    name: 'カラー',
    menus: [
      { name: 'フルカラー', kingaku: 8800, kaiin: 7920, minutes: 90, right: '～', timeRight: '～' },
      { name: 'リタッチカラー（根元3cm）', kingaku: 6600, kaiin: 5940, minutes: 75 },
      { name: '透明感カラー', kingaku: 11000, kaiin: 9900, minutes: 120, right: '～' },
      { name: 'グレイカラー', kingaku: 7700, kaiin: 6930, minutes: 90 },
      { name: 'ハイライト（10枚）', kingaku: 5500, kaiin: 4950, minutes: 60, right: '～', timeRight: '～' },
    ],
  },
  {
    name: 'パーマ',
    menus: [
      { name: 'デジタルパーマ', kingaku: 14300, kaiin: 12870, minutes: 150, fee: 300, timeRight: '～' },
      { name: 'コスメパーマ', kingaku: 11000, kaiin: 9900, minutes: 120 },
      { name: 'ポイントパーマ', kingaku: 6600, kaiin: 5940, minutes: 90 },
    ],
  },
  {
    name: 'トリートメント',
    menus: [
      { name: '集中補修トリートメント', kingaku: 4400, kaiin: 3960, minutes: 30 },
      { name: 'ヘッドスパ 30分', kingaku: 3850, kaiin: 3465, minutes: 30 },
      { name: 'ヘッドスパ 60分', kingaku: 6600, kaiin: 5940, minutes: 60 },
      {
        name: '髪質改善トリートメント',
        kingaku: 13200,
        kaiin: 11880,
        minutes: 120,
        right: '～',
        note: '髪の内部まで補修し、うねりや広がりを抑えます。\n効果は約1か月続きます。',
      },
      { name: '前処理トリートメント', kingaku: 1650, kaiin: 1485, minutes: 15 },
    ],
  },
]

interface CouponSeed {
  group: 'all' | 'first' | 'again'
  name: string
  kingaku: number | string
  kaiin: number | string
  minutes: number
  needs: string[]
  right?: string
  timeRight?: string
  label?: string
  use?: string
  period?: string
  note?: string
}

const coupons: CouponSeed[] = [
  {
    group: 'all',
    name: '【平日限定】カット＋集中補修トリートメント',
    kingaku: 9900,
    kaiin: 7480,
    minutes: 90,
    needs: ['カット', 'トリートメント'],
    label: 'ご予約時にお伝えください',
    use: '平日のみ・他クーポンとの併用不可',
    period: '2027年3月31日まで',
    note: '毛先までまとまる人気のセットです。\nホームケアのアドバイス付き。',
  },
  {
    group: 'all',
    name: 'ヘッドスパ60分（オイル付き）',
    kingaku: 5500,
    kaiin: '',
    minutes: 60,
    needs: ['トリートメント'],
    right: '（税込）',
    use: 'どなたでもご利用いただけます',
    note: '頭皮をじっくりほぐします。',
  },
  {
    group: 'all',
    name: 'メンズカット＋眉カット',
    kingaku: '',
    kaiin: 4620,
    minutes: 50,
    needs: ['カット'],
    right: '～',
    timeRight: '～',
    period: '2027年1月31日まで',
  },
  {
    group: 'first',
    name: '【初回】カット＋フルカラー',
    kingaku: 14300,
    kaiin: 9900,
    minutes: 150,
    needs: ['カット', 'カラー'],
    label: '初回来店時にご提示ください',
    use: 'ご新規様限定',
    period: '2027年3月31日まで',
    note: 'ロング料金なし。\nカウンセリングにお時間をいただきます。',
  },
  {
    group: 'first',
    name: '【初回】髪質改善トリートメント',
    kingaku: '',
    kaiin: 9800,
    minutes: 120,
    needs: ['トリートメント'],
    use: 'ご新規様限定',
    timeRight: '～',
  },
  {
    group: 'first',
    name: '【初回】カット',
    kingaku: 5500,
    kaiin: '',
    minutes: 60,
    needs: ['カット'],
    right: '→ 初回 3,850円',
    use: 'ご新規様限定',
  },
  {
    group: 'again',
    name: '【再来】カット＋コスメパーマ',
    kingaku: 16500,
    kaiin: 12100,
    minutes: 150,
    needs: ['カット', 'パーマ'],
    use: '2回目以降のご来店のお客様',
    period: '前回ご来店から90日以内',
  },
  {
    group: 'again',
    name: '【再来】リタッチカラー',
    kingaku: 6600,
    kaiin: '',
    minutes: 75,
    needs: ['カラー'],
    right: '～',
    use: '2回目以降のご来店のお客様',
  },
]

const galleries = [
  { name: 'ショート・ボブ', pictures: 5 },
  { name: 'ミディアム・ロング', pictures: 4 },
  { name: 'メンズ', pictures: 0 },
]

/** Fills an empty database with the demo business, its bookings and visits dated around `nowMs`. */
export function seed(db: Db, nowMs: number): void {
  const run = db.transaction(() => {
    db.prepare('INSERT INTO companies (id, name, terms) VALUES (?, ?, ?)').run(
      '100',
      '株式会社きなり',
      terms('株式会社きなり'),
    )
    db.prepare('INSERT INTO companies (id, name, terms) VALUES (?, ?, ?)').run(
      '200',
      'アトリエ森合同会社',
      terms('アトリエ森合同会社'),
    )
    const insertStore = db.prepare(
      `INSERT INTO stores (id, company_id, store_code, ord, open_time, close_time, closed_weekday, shopping_url, data)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const insertStaff = db.prepare(
      'INSERT INTO staff (id, store_id, ord, off_weekday, start_time, end_time, data) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    const insertCategory = db.prepare(
      'INSERT INTO menu_categories (code, store_id, ord, name) VALUES (?, ?, ?, ?)',
    )
    const insertMenu = db.prepare(
      `INSERT INTO menus (code, store_id, category_code, coupon_group, ord, minutes, data)
        VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    const insertSkill = db.prepare('INSERT INTO staff_menus (staff_id, menu_code) VALUES (?, ?)')
    let staffId = 0
    let galleryPicture = 0
    for (const s of stores) {
      const open = s.id === 3 ? '1100' : '1000'
      const images = [1, 2, 3, 4].map((n) => ({
        id: s.id * 10 + n,
        imagePath: `20/stores/${s.id * 10 + n}.png`,
      }))
      insertStore.run(
        s.id,
        s.companyId,
        s.code,
        s.id,
        open,
        '2000',
        s.closedWeekday,
        s.shoppingUrl ?? null,
        JSON.stringify({
          storeCode: s.code,
          storeId: s.id,
          storeName: s.name,
          storeImage: `20/stores/${s.id * 10 + 1}.png`,
          storeLogo: `20/logo/${s.id}.png`,
          storeImages: images,
          ...s.data,
        }),
      )
      const team: Array<{ id: number; cannot: string[] }> = []
      staffSeeds.forEach((t, i) => {
        staffId += 1
        const start = s.id === 3 && t.hours[0] < '1100' ? '1100' : t.hours[0]
        insertStaff.run(
          staffId,
          s.id,
          i,
          (t.off + s.id) % 7,
          start,
          t.hours[1],
          JSON.stringify({
            staffCode: `ST${String(staffId).padStart(3, '0')}`,
            staffId,
            nickname: t.nickname,
            staffImage: `20/staff/${staffId}.png`,
            detailImage: `20/staff/${staffId}-detail.png`,
            positionName: t.position,
            profile: t.profile,
            shimeiRyokin: t.fee,
          }),
        )
        team.push({ id: staffId, cannot: t.cannot ?? [] })
      })
      categories.forEach((c, ci) => {
        const catCode = `${s.id}0${ci + 1}`
        insertCategory.run(catCode, s.id, ci, c.name)
        c.menus.forEach((m, mi) => {
          const code = `G${s.id}${ci + 1}${String(mi + 1).padStart(2, '0')}`
          insertMenu.run(
            code,
            s.id,
            catCode,
            null,
            mi,
            m.minutes,
            JSON.stringify({
              gijutsuDaiBunruiCode: catCode,
              gijutsuCode: code,
              gijutsuKyotsuCode: `K${ci + 1}${String(mi + 1).padStart(2, '0')}`,
              gijutsuKyotsuName: m.name,
              kingaku: m.kingaku,
              kaiinKingaku: m.kaiin,
              workTimeFemale: m.minutes,
              workTimeMale: m.minutes,
              enableKingakuSuffix: m.right ? 1 : 0,
              rigthText: m.right ?? '',
              timeRigthText: m.timeRight ?? '',
              hpbWorkTime: m.minutes,
              useCondition: '',
              showCondition: 0,
              showConditionLabel: '',
              menuNote: m.note ?? '',
              displayPeriod: '',
              displayPeriodText: '',
              shimeiRyokin: m.fee ?? '',
            }),
          )
          for (const member of team) if (!member.cannot.includes(c.name)) insertSkill.run(member.id, code)
        })
      })
      coupons.forEach((c, i) => {
        const code = `C${s.id}${String(i + 1).padStart(2, '0')}`
        insertMenu.run(
          code,
          s.id,
          null,
          c.group,
          i,
          c.minutes,
          JSON.stringify({
            gijutsuDaiBunruiCode: `${s.id}90`,
            gijutsuCode: code,
            gijutsuKyotsuCode: `KC${String(i + 1).padStart(2, '0')}`,
            gijutsuKyotsuName: c.name,
            kingaku: c.kingaku,
            kaiinKingaku: c.kaiin,
            workTimeFemale: c.minutes,
            workTimeMale: c.minutes,
            enableKingakuSuffix: c.right ? 1 : 0,
            rigthText: c.right ?? '',
            timeRigthText: c.timeRight ?? '',
            hpbWorkTime: c.minutes,
            useCondition: c.use ?? '',
            showCondition: c.label ? 1 : 0,
            showConditionLabel: c.label ?? '',
            menuNote: c.note ?? '',
            displayPeriod: c.period ? 1 : 0,
            displayPeriodText: c.period ?? '',
            shimeiRyokin: '',
          }),
        )
        for (const member of team)
          if (!c.needs.some((n) => member.cannot.includes(n))) insertSkill.run(member.id, code)
      })
      const insertGallery = db.prepare(
        'INSERT INTO gallery_categories (id, store_id, ord, name) VALUES (?, ?, ?, ?)',
      )
      const insertPicture = db.prepare(
        'INSERT INTO gallery_images (id, category_id, ord, path) VALUES (?, ?, ?, ?)',
      )
      galleries.forEach((g, gi) => {
        const id = s.id * 10 + gi + 1
        insertGallery.run(id, s.id, gi, g.name)
        for (let p = 0; p < g.pictures; p++) {
          galleryPicture += 1
          insertPicture.run(galleryPicture, id, p, `20/gallery/${galleryPicture}.png`)
        }
      })
    }
    seedMembers(db, nowMs)
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(nowMs))
  })
  run()
}

function seedMembers(db: Db, nowMs: number): void {
  const profiles = [
    {
      kana: 'サトウ ハナコ',
      sex: 0,
      zip: '1500001',
      a1: '東京都渋谷区神宮前5-2-3',
      a2: 'ハイツ青山302',
      tel: '09012345678',
      birthday: '19910412',
      points: [1250, 80, 0],
      stamps: { 1: 7, 2: 2 },
    },
    {
      kana: 'イトウ ケンタ',
      sex: 1,
      zip: '1800004',
      a1: '東京都武蔵野市吉祥寺本町1-10-4',
      a2: '',
      tel: '08098765432',
      birthday: '19850923',
      points: ['320', '0', '0'],
      stamps: { 2: '3' },
    },
    {
      kana: 'モリ ユイ',
      sex: 2,
      zip: '2310861',
      a1: '神奈川県横浜市中区元町2-85',
      a2: '',
      tel: '',
      birthday: '',
      points: [0, 0, 0],
      stamps: {},
    },
  ]
  const insert = db.prepare(
    `INSERT INTO customers (id, company_id, customer_code, email, pwd_hash, home_store_id, data)
      VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  DEMO_MEMBERS.forEach((m, i) => {
    const p = profiles[i]
    const tickets =
      i === 0
        ? [
            {
              ticketName: 'ヘッドスパ回数券（5回）',
              ticketNote: 'ヘッドスパ30分に1回ご利用いただけます。\n他の方への譲渡はできません。',
              customerTicketCode: 'CT0001',
              limitYmd: '2027/06/30',
              ticketCode: 'TK01',
              userCountMax: 5,
              ymd: '2026/06/30',
              useTheNumber: 2,
            },
            {
              ticketName: 'トリートメント回数券（10回）',
              ticketNote: '集中補修トリートメントにご利用いただけます。',
              customerTicketCode: 'CT0002',
              limitYmd: '2027/12/31',
              ticketCode: 'TK02',
              userCountMax: '10',
              ymd: '2026/01/15',
              useTheNumber: '7',
            },
          ]
        : i === 1
          ? [
              {
                ticketName: 'メンズカット回数券（3回）',
                ticketNote: '',
                customerTicketCode: 'CT0003',
                limitYmd: '2027/03/31',
                ticketCode: 'TK03',
                userCountMax: 3,
                ymd: '2026/10/01',
                useTheNumber: 0,
              },
            ]
          : []
    insert.run(
      i + 1,
      m.companyId,
      m.customerCode,
      m.email,
      hashPassword(m.password),
      m.storeId,
      JSON.stringify({
        customerName: m.name,
        customerNameKana: p.kana,
        seibetsu: p.sex,
        zipCode1: p.zip,
        address11: p.a1,
        address12: p.a2,
        tel1: p.tel,
        birthday: p.birthday,
        mailaddress1: m.email,
        pointTotal1: p.points[0],
        pointTotal2: p.points[1],
        pointTotal3: p.points[2],
        stamps: p.stamps,
        tickets,
      }),
    )
  })
  seedReservations(db, nowMs)
  seedVisits(db, nowMs)
  seedMessages(db, nowMs)
}

interface StaffRow {
  id: number
  store_id: number
  off_weekday: number
  start_time: string
  end_time: string
  data: string
}

/** The next days from `from` on which both the store is open and the staff member works. */
function workingDays(db: Db, storeId: number, staff: StaffRow, from: string, count: number): string[] {
  const closed = (
    db.prepare('SELECT closed_weekday FROM stores WHERE id = ?').get(storeId) as { closed_weekday: number }
  ).closed_weekday
  const out: string[] = []
  for (let d = from; out.length < count; d = addDays(d, 1)) {
    const w = weekday(d)
    if (w !== closed && w !== staff.off_weekday) out.push(d)
  }
  return out
}

function seedReservations(db: Db, nowMs: number): void {
  const today = tokyoDay(nowMs)
  const staff = db.prepare('SELECT * FROM staff WHERE store_id = ? ORDER BY ord').all(1) as StaffRow[]
  const insert =
    db.prepare(`INSERT INTO reservations (store_id, customer_id, yoyakubi, seq_no, start_time, minutes, staff_id, nominated, change_hide, menus, coupon, created_at)
    VALUES (?, ?, ?, (SELECT COALESCE(MAX(seq_no), 0) + 1 FROM reservations WHERE store_id = ? AND yoyakubi = ?), ?, ?, ?, ?, ?, ?, ?, ?)`)
  const minutesOf = (codes: string[]) =>
    codes.reduce(
      (sum, c) =>
        sum + (db.prepare('SELECT minutes FROM menus WHERE code = ?').get(c) as { minutes: number }).minutes,
      0,
    )
  const book = (
    storeId: number,
    customerId: number | null,
    day: string,
    start: string,
    staffId: number,
    nominated: boolean,
    codes: string[],
    hide = 0,
  ) =>
    insert.run(
      storeId,
      customerId,
      day,
      storeId,
      day,
      start,
      minutesOf(codes),
      staffId,
      nominated ? 1 : 0,
      hide,
      JSON.stringify(codes.filter((c) => !c.startsWith('C'))),
      JSON.stringify(codes.find((c) => c.startsWith('C')) ?? null),
      nowMs,
    )
  // Hanako's upcoming visits at the Omotesando salon: more than a page of my page.
  const haruka = workingDays(db, 1, staff[0], addDays(today, 2), 8)
  const mio = workingDays(db, 1, staff[2], addDays(today, 4), 4)
  book(1, 1, haruka[0], '1100', staff[0].id, true, ['G1101', 'G1401'])
  book(1, 1, haruka[1], '1400', staff[0].id, true, ['G1201'], 1)
  book(1, 1, mio[1], '1130', staff[2].id, false, ['G1404'])
  book(1, 1, haruka[3], '1000', staff[0].id, true, ['C101'])
  book(1, 1, haruka[5], '1500', staff[0].id, true, ['G1101', 'G1203', 'G1405'])
  book(1, 1, mio[3], '1300', staff[2].id, true, ['G1403'])
  book(1, 1, haruka[7], '1600', staff[0].id, true, ['G1102'])
  // Other guests, so that the grid has taken times.
  for (let n = 0; n < 10; n++) {
    const s = staff[n % 5]
    const days = workingDays(db, 1, s, addDays(today, n % 4), 3)
    const start = Math.max(Number(s.start_time), [1000, 1200, 1330, 1500, 1600][(n * 3) % 5])
    const day = days[n % 3]
    const from = Math.floor(start / 100) * 60 + (start % 100)
    const taken = db
      .prepare(
        'SELECT start_time, minutes FROM reservations WHERE store_id = 1 AND yoyakubi = ? AND staff_id = ?',
      )
      .all(day, s.id) as Array<{ start_time: string; minutes: number }>
    const clash = taken.some((r) => {
      const t = Number(r.start_time.slice(0, 2)) * 60 + Number(r.start_time.slice(2))
      return t < from + 60 && from < t + r.minutes
    })
    if (!clash) book(1, null, day, String(start), s.id, n % 2 === 0, [n % 2 ? 'G1101' : 'G1401'])
  }
  const kichijoji = db.prepare('SELECT * FROM staff WHERE store_id = 2 ORDER BY ord').all() as StaffRow[]
  book(2, 2, workingDays(db, 2, kichijoji[1], addDays(today, 3), 1)[0], '1800', kichijoji[1].id, true, [
    'G2103',
  ])
}

interface Line {
  name: string
  code: string
  kingaku: number
  staff?: number
}
interface Product {
  name: string
  code: string
  kingaku: number
  taxId: number
}

function seedVisits(db: Db, nowMs: number): void {
  const today = tokyoDay(nowMs)
  const staffOf = (id: number) =>
    JSON.parse(
      (db.prepare('SELECT data FROM staff WHERE id = ?').get(id) as { data: string }).data,
    ) as Record<string, unknown>
  const visits: Array<{
    ago: number
    start: string
    lines: Line[]
    products: Product[]
    serviceDiscount?: number
    productDiscount?: number
    wholeDiscount?: number
    points?: number
    fee?: number
    images: number
  }> = [
    {
      ago: 12,
      start: '1030',
      lines: [
        { name: 'カット（シャンプー・ブロー込）', code: 'G1101', kingaku: 4950, staff: 1 },
        { name: '集中補修トリートメント', code: 'G1401', kingaku: 3960, staff: 1 },
      ],
      products: [
        { name: 'ヘアオイル 50ml', code: 'P001', kingaku: 3080, taxId: 0 },
        { name: 'ハーブティー（ティーバッグ10包）', code: 'P101', kingaku: 1080, taxId: 2 },
      ],
      points: 300,
      fee: 1000,
      images: 3,
    },
    {
      ago: 40,
      start: '1400',
      lines: [{ name: 'フルカラー', code: 'G1201', kingaku: 7920, staff: 1 }],
      products: [],
      serviceDiscount: 1000,
      images: 2,
    },
    {
      ago: 75,
      start: '1100',
      lines: [
        { name: 'カット（シャンプー・ブロー込）', code: 'G1101', kingaku: 4950, staff: 3 },
        { name: 'ヘッドスパ 30分', code: 'G1402', kingaku: 3465 },
      ],
      products: [{ name: 'スカルプシャンプー 300ml', code: 'P002', kingaku: 3520, taxId: 0 }],
      productDiscount: 352,
      wholeDiscount: 500,
      images: 0,
    },
    {
      ago: 110,
      start: '1500',
      lines: [
        { name: 'デジタルパーマ', code: 'G1301', kingaku: 12870, staff: 2 },
        { name: 'カット（シャンプー・ブロー込）', code: 'G1101', kingaku: 4950, staff: 2 },
      ],
      products: [],
      points: 1000,
      fee: 500,
      images: 1,
    },
    {
      ago: 150,
      start: '1230',
      lines: [{ name: '髪質改善トリートメント', code: 'G1404', kingaku: 11880 }],
      products: [
        { name: 'オーガニックはちみつ 120g', code: 'P102', kingaku: 1296, taxId: 2 },
        { name: 'ヘアミスト 150ml', code: 'P003', kingaku: 2420, taxId: 0 },
      ],
      images: 0,
    },
    {
      ago: 190,
      start: '1000',
      lines: [
        { name: 'リタッチカラー（根元3cm）', code: 'G1202', kingaku: 5940, staff: 1 },
        { name: '前髪カット', code: 'G1102', kingaku: 1100, staff: 1 },
      ],
      products: [],
      images: 4,
    },
    {
      ago: 240,
      start: '1600',
      lines: [{ name: 'カット（シャンプー・ブロー込）', code: 'G1101', kingaku: 5500, staff: 4 }],
      products: [],
      serviceDiscount: 550,
      images: 0,
    },
  ]
  const insertVisit = db.prepare('INSERT INTO visits (customer_id, store_id, day, data) VALUES (?, ?, ?, ?)')
  const insertImage = db.prepare(
    'INSERT INTO chart_images (key, visit_id, customer_id, ord, hue) VALUES (?, ?, ?, ?, ?)',
  )
  visits.forEach((v, i) => {
    const day = addDays(today, -v.ago)
    const infoKey = `${day}${String(i + 1).padStart(3, '0')}`
    const subInfoKey = String(i + 1)
    const gijutsu = v.lines.reduce((s, l) => s + l.kingaku, 0) + (v.fee ?? 0)
    const tenhan = v.products.reduce((s, p) => s + p.kingaku, 0)
    const serviceDiscount = v.serviceDiscount ?? 0
    const productDiscount = v.productDiscount ?? 0
    const shokei = gijutsu - serviceDiscount + tenhan - productDiscount
    const whole = v.wholeDiscount ?? 0
    const points = v.points ?? 0
    const reducedGross = v.products.filter((p) => p.taxId !== 0).reduce((s, p) => s + p.kingaku, 0)
    const taxable = shokei - whole - points
    const reduced = Math.min(reducedGross, taxable)
    const standard = taxable - reduced
    const standardTax = Math.floor(standard * 0.1)
    const reducedTax = Math.floor(reduced * 0.08)
    const tax = standardTax + reducedTax
    const multiTax = reduced > 0
    const breakdowns = multiTax
      ? [
          { taxId: 1, taxName: '10%', kingaku: standard, tax: standardTax, multiTaxRateId: 1 },
          { taxId: 2, taxName: '8%', kingaku: String(reduced), tax: String(reducedTax), multiTaxRateId: 2 },
        ]
      : [{ taxId: 1, taxName: '10%', kingaku: standard, tax: standardTax, multiTaxRateId: 1 }]
    const staffed = (id?: number) => {
      if (!id) return { staffCode: '', staffId: '', nickname: '', staffImage: '', positionName: '' }
      const s = staffOf(id)
      return {
        staffCode: s.staffCode,
        staffId: s.staffId,
        nickname: s.nickname,
        staffImage: s.staffImage,
        positionName: s.positionName,
      }
    }
    const visitId = Number(insertVisit.run(1, 1, day, '{}').lastInsertRowid)
    const imageList = Array.from({ length: v.images }, (_, n) => {
      const key = `karte/100001/${infoKey}/${n + 1}.png`
      insertImage.run(key, visitId, 1, n, visitId * 7 + n)
      return { infoKey, subInfoKey, storeCode: 'S0101', customerCode: '100001', imagePath: key }
    })
    const data = {
      storeCode: 'S0101',
      raitenbi: day,
      infoKey,
      subInfoKey,
      raitenTime: v.start,
      startTime: v.start,
      endTime: endOf(v.start, 30 + 45 * v.lines.length),
      seibetsu: 0,
      storeId: 1,
      storeName: stores[0].name,
      gijutsuKingakuTotal: gijutsu,
      gijutsuNebikiTotal: serviceDiscount,
      tenhanKingakuTotal: tenhan,
      tenhanNebikiTotal: productDiscount,
      shokeiNebiki: 0,
      tax,
      gokeiNebiki: whole,
      shokeiTotal: shokei,
      paymentTotal: taxable + tax,
      tsuriTotal: 0,
      pointNebikiTotal: points,
      summaryTotal: taxable + tax,
      detailList: v.lines.map((l, n) => ({
        infoKey,
        subInfoKey,
        detailNo: n + 1,
        gijutsuCode: l.code,
        kingaku: l.kingaku,
        gijutsuKyotsuName: l.name,
        gijutsuDaiBunruiCode: `10${l.code[2]}`,
        workTimeFemale: '',
        workTimeMale: '',
        ...staffed(l.staff),
      })),
      shohinList: v.products.map((p, n) => ({
        infoKey,
        subInfoKey,
        detailNo: n + 1,
        kingaku: p.kingaku,
        shohinKyotsuName: p.name,
        shohinDaiBunruiCode: p.taxId ? 'F1' : 'H1',
        ...staffed(v.lines[0].staff),
        shohinCode: p.code,
        taxId: p.taxId,
      })),
      breakdowns,
      multiTax,
      shimeiRyokin: v.fee ?? 0,
      imageList,
    }
    db.prepare('UPDATE visits SET data = ? WHERE id = ?').run(JSON.stringify(data), visitId)
  })
}

function endOf(start: string, minutes: number): string {
  const end = Number(start.slice(0, 2)) * 60 + Number(start.slice(2)) + minutes
  return String(Math.floor(end / 60)).padStart(2, '0') + String(end % 60).padStart(2, '0')
}

function seedMessages(db: Db, nowMs: number): void {
  const reservations = db
    .prepare(
      "SELECT yoyakubi, seq_no, change_hide FROM reservations WHERE customer_id = 1 AND status = 'booked' ORDER BY yoyakubi, start_time",
    )
    .all() as Array<{ yoyakubi: string; seq_no: number; change_hide: number }>
  const movable = reservations.filter((r) => !r.change_hide)
  const marker = (r: { yoyakubi: string; seq_no: number }, btn?: string | number) =>
    `##RESERVE_S0101,1,${r.yoyakubi},${r.seq_no}${btn === undefined ? '' : ',' + btn}##`
  const hour = 3600_000
  const news = [
    {
      ago: 2,
      title: 'ご予約日程のご提案',
      cls: 3,
      image: null,
      body: `佐藤 花子 様\r\nご希望の日程が埋まっておりましたため、下記の日程でご予約をお取りしました。\r\nご都合がよろしければ「承認」を押してください。\r\n${marker(movable[0], 1)}\r\nHair Salon KINARI 表参道店`,
    },
    {
      ago: 20,
      title: '【重要】ご予約内容の確認',
      cls: 3,
      image: 'top',
      body: `次回のご予約の確認です。\nご都合が悪くなった場合は、下のボタンからキャンセルまたは時間の変更ができます。\n${marker(movable[1], 2)}\nご来店をお待ちしております。`,
    },
    {
      ago: 50,
      title: '年末年始の営業について',
      cls: 1,
      image: 'bottom',
      body: '12月31日から1月3日まではお休みをいただきます。\n年始は1月4日（10:00）から営業いたします。\n\n年末はご予約が混み合います。お早めにご予約ください。',
    },
    {
      ago: 80,
      title: 'ご予約のお知らせ',
      cls: 3,
      image: null,
      body: `ご予約ありがとうございます。\n${marker(movable[2], 9)}\n内容の変更はこちらから。\n${marker(movable[3])}`,
    },
    {
      ago: 200,
      title: '冬の新メニュー「髪質改善トリートメント」',
      cls: 1,
      image: 'top',
      body: '乾燥する季節にぴったりの新メニューが登場しました。\nうねりや広がりが気になる方におすすめです。\n<詳しくはスタッフまで>',
    },
    {
      ago: 400,
      title: 'スタッフ紹介：MIO',
      cls: 1,
      image: 'bottom',
      body: 'ヘッドスパが得意なMIOをご紹介します。\n休日はヨガで心と体を整えています。',
    },
  ]
  const insertNews = db.prepare(
    'INSERT INTO news (customer_id, store_id, sent_at, unread, hidden, data) VALUES (?, ?, ?, ?, 0, ?)',
  )
  news.forEach((n, i) => {
    const id = Number(insertNews.run(1, 1, nowMs - n.ago * hour, i < 3 ? 1 : 0, '{}').lastInsertRowid)
    db.prepare('UPDATE news SET data = ? WHERE id = ?').run(
      JSON.stringify({
        displayTitle: n.title,
        notificationClassId: n.cls,
        body: n.body,
        imagePosition: n.image === 'bottom' ? 2 : 1,
        imagePath: n.image ? `20/news/${id}.png` : '',
        yoyakubi: n.body.includes('##RESERVE_') ? movable[0].yoyakubi : '',
      }),
      id,
    )
  })
  const insertNewsOther = db.prepare(
    'INSERT INTO news (customer_id, store_id, sent_at, unread, hidden, data) VALUES (?, ?, ?, 1, 0, ?)',
  )
  insertNewsOther.run(
    2,
    2,
    nowMs - 30 * hour,
    JSON.stringify({
      displayTitle: '吉祥寺店 5周年のお礼',
      notificationClassId: 1,
      body: 'いつもありがとうございます。\n5周年を記念して、店頭でささやかなプレゼントをご用意しました。',
      imagePosition: 1,
      imagePath: '',
      yoyakubi: '',
    }),
  )
  insertNewsOther.run(
    3,
    3,
    nowMs - 5 * hour,
    JSON.stringify({
      displayTitle: 'アトリエからのお知らせ',
      notificationClassId: '1',
      body: '1月の定休日は水曜日と第2・第4木曜日です。',
      imagePosition: 2,
      imagePath: '',
      yoyakubi: '',
    }),
  )

  const couponsSent = [
    {
      ago: 3,
      title: '【会員様限定】トリートメント20%オフ',
      used: 0,
      unread: 1,
      image: 'top',
      body: 'いつもご来店ありがとうございます。\n会員様限定で、集中補修トリートメントを20%オフでご提供します。\n有効期限：2027年1月31日',
    },
    {
      ago: 30,
      title: 'お誕生月クーポン',
      used: 0,
      unread: 1,
      image: 'bottom',
      body: 'お誕生日おめでとうございます！\nお誕生月のご来店で、ヘッドスパ30分を無料でおつけします。',
    },
    {
      ago: 100,
      title: 'ご紹介キャンペーン',
      used: 0,
      unread: 0,
      image: null,
      body: 'お友だちをご紹介いただくと、\nお二人ともカット料金から1,000円引きになります。',
    },
    {
      ago: 300,
      title: '平日限定 カラー10%オフ',
      used: 0,
      unread: 0,
      image: 'top',
      body: '平日のご来店限定で、カラーメニューが10%オフになります。',
    },
    {
      ago: 700,
      title: '夏のヘッドスパキャンペーン',
      used: 1,
      unread: 0,
      image: 'top',
      body: '頭皮をすっきりリフレッシュ。\nヘッドスパ60分を特別価格でご案内しました。',
    },
    {
      ago: 900,
      title: '再来店ありがとうクーポン',
      used: 1,
      unread: 0,
      image: null,
      body: '2回目のご来店でカット料金10%オフ。',
    },
  ]
  const insertCoupon = db.prepare(
    `INSERT INTO coupon_messages (customer_id, store_id, sent_at, used, unread, hidden, data)
      VALUES (?, ?, ?, ?, ?, 0, ?)`,
  )
  couponsSent.forEach((c) => {
    const id = Number(insertCoupon.run(1, 1, nowMs - c.ago * hour, c.used, c.unread, '{}').lastInsertRowid)
    db.prepare('UPDATE coupon_messages SET data = ? WHERE id = ?').run(
      JSON.stringify({
        displayTitle: c.title,
        notificationClassId: 2,
        body: c.body,
        imagePosition: c.image === 'bottom' ? 2 : 1,
        imagePath: c.image ? `20/coupon/${id}.png` : '',
        yoyakubi: '',
      }),
      id,
    )
  })
  insertCoupon.run(
    2,
    2,
    nowMs - 10 * hour,
    0,
    1,
    JSON.stringify({
      displayTitle: 'メンズカット500円引き',
      notificationClassId: 2,
      body: '吉祥寺店限定のクーポンです。',
      imagePosition: 1,
      imagePath: '',
      yoyakubi: '',
    }),
  )
}
