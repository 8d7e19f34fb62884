/*
 * Builds the in-memory marketing data set and stores the files its paths point at. The seeding
 * function writes pictures, a video and sounds to storage first, then derives every row from the
 * one `nowSeconds` it is given, so running, future and finished activities stay so relative to the
 * reset. Rows share a single default record and override only what makes them different, which
 * keeps each edge case visible in its own line. Picture paths, storage keys and ids are tied
 * together by index arithmetic, so a change to the colours or labels reaches several places.
 */
import dayjs from 'dayjs'
import { drawPng, toneWav } from './cloud/media.ts'
import { putObject } from './routes/storage.ts'

// The marketing demo set: templates the server offers, the institution's own activities, the
// sign-ups of one of them, the music dictionary and the sign-up field catalogue. Times are
// relative to the reset; media lie in the media bucket and are kept here as paths under
// /storage/media/ (the routes answer them as absolute URLs of the caller's origin).

const DAY = 86400

/**
 * `type` decides which member carries the content: the helpers below make 1 with `text`, 2 with a
 * picture `path` and 3 with a video `path`.
 */
export interface Block {
  type: number | string
  text?: string
  path?: string
  [member: string]: unknown
}

/**
 * `intro` and `info` are strings holding a JSON array of `Block`, or an empty string in some rows.
 * `pisc` and `formField` are comma-joined lists, and the times are Unix seconds.
 */
export interface Activity {
  activityId: number
  activityType: number
  activityName: string
  startTime: number
  endTime: number
  pisc: string
  chargeOnline: number
  chargeType: number | string
  amount: number | string
  contact: string
  intro: string
  info: string
  formField: string
  enableMusic: number
  musicResourceId: number | string
  enableDataShow: number
  enablePartakeShow: number
  enableShortMsg: number
  enableMarket: number
  viewCount?: number
  joinNum?: number
  createTime: number
}

export interface SignUp {
  id: number
  activityId: number
  face: string
  nickname: string
  mobile: string
  createTime: number
  contacted: number
  userName: string
  contactTime: number | ''
}

export interface FormField {
  field: number
  activityType: number
  englishName: string
  chinaName: string
  forceFill: number
  comId: number
}

export interface Music {
  dictCode: number
  dictLabel: string
  path: string
}

const MEDIA = '/storage/media/'
const COLOURS: [number, number, number][] = [
  [31, 200, 179],
  [255, 153, 0],
  [66, 133, 244],
  [234, 67, 53],
  [52, 168, 83],
  [156, 39, 176],
]

/**
 * Index `i` gives file number `i + 1`, so entry 0 is marketing-1.png. `storeSeedMedia` builds the
 * same names without the prefix; both must change together or the paths lead nowhere.
 */
export const SEED_PICTURES = COLOURS.map((_, i) => `${MEDIA}seed/marketing-${i + 1}.png`)
export const SEED_VIDEO = `${MEDIA}seed/marketing-video.mp4`
const MUSIC_LABELS = ['欢快童年', '轻松时光', '激情运动']

/** Puts the seed media into the media bucket (after each reset of the storage stand-in). */
export function storeSeedMedia(): void {
  // The callback ignores its arguments and returns one colour, so the pictures differ only by
  // their entry in `COLOURS`.
  COLOURS.forEach((rgb, i) => putObject('SCN', `seed/marketing-${i + 1}.png`, drawPng(32, 20, () => rgb), 'image/png'))
  // Not a real film: frame grabs of it answer, which is what lists and stills need.
  putObject('SCN', 'seed/marketing-video.mp4', Buffer.from('seed video'), 'video/mp4')
  // a tone of 0 Hz: one second of silence
  MUSIC_LABELS.forEach((_, i) => putObject('SCN', `seed/music-${i + 1}.wav`, toneWav(0, 1, 8000), 'audio/wav'))
}

/** Unix seconds of 00:00 of that moment's day (the stand-in's clock runs in the institution's zone). */
export function dayStart(nowSeconds: number): number {
  // The result depends on the process time zone: 1700000000 gives 1699920000 in UTC but 1699977600
  // at UTC+8.
  return dayjs.unix(nowSeconds).startOf('day').unix()
}

const text = (html: string): Block => ({ type: 1, text: html })
const image = (n: number): Block => ({ type: 2, path: SEED_PICTURES[n] })
const video = (): Block => ({ type: 3, path: SEED_VIDEO })
const blocks = (...list: Block[]): string => JSON.stringify(list)
const standardIntro = (name: string) => blocks(text(`<p>欢迎参加<strong>${name}</strong>，名额有限，先到先得！</p>`), image(1), video())

/**
 * `fill` is spread last, so it beats every default, even with an explicit `undefined`, which JSON
 * then leaves out. The defaults rotate with the id: 2001 gets activity type 1 (2001 % 3 is 0) and
 * picture index 3 (2001 % 6), marketing-4.png.
 */
function record(activityId: number, activityName: string, fill: Partial<Activity>): Activity {
  return {
    activityId,
    activityType: 1 + (activityId % 3),
    activityName,
    startTime: 0,
    endTime: 0,
    pisc: SEED_PICTURES[activityId % SEED_PICTURES.length],
    chargeOnline: 0,
    chargeType: '',
    amount: '',
    contact: '',
    intro: standardIntro(activityName),
    info: '[]',
    formField: 'name,mobile',
    enableMusic: 0,
    musicResourceId: '',
    enableDataShow: 0,
    enablePartakeShow: 0,
    enableShortMsg: 0,
    enableMarket: 1,
    viewCount: 0,
    joinNum: 0,
    createTime: 0,
    ...fill,
  }
}

/**
 * Each scripted part assigns a different number to `window.__hostile`, so a page that runs one of
 * them shows which. The last paragraph tries to pin itself over the page by style alone. Template
 * 1005 carries this text.
 */
export const HOSTILE_TEXT =
  '<p>安全提示<script>window.__hostile = 1</script></p><p><img src="x" onerror="window.__hostile = 2"><img src="javascript:window.__hostile=3"></p><p style="position:fixed;top:0;color:red">固定层</p>'

/**
 * Most rows exist for one display case: two pictures, no picture, an empty `info`, an empty
 * paragraph, music switched on. The closing `map` blanks both counters, so templates are answered
 * without them, unlike most activities.
 */
function templates(now: number): Activity[] {
  const two = [SEED_PICTURES[0], SEED_PICTURES[2]].join(',')
  return [
    record(1001, '篮球体验营', { pisc: SEED_PICTURES[0] }),
    record(1002, '游泳暑期班', { pisc: two }),
    record(1003, '跆拳道公开课', { pisc: '' }),
    record(1004, '少儿编程试听', { info: '' }),
    record(1005, '安全须知活动', { intro: blocks(text(HOSTILE_TEXT), image(2)) }),
    record(1006, '空白文本活动', { intro: blocks(text('<p></p>'), image(3)) }),
    record(1007, '舞蹈汇报演出', {}),
    record(1008, '围棋入门课', {}),
    record(1009, '足球夏令营', { info: blocks(text('<p>本校区成立于2015年</p>'), video()) }),
    record(1010, '书法体验课', {}),
    record(1011, '国庆亲子营', {}),
    record(1012, '音乐欣赏会', {
      pisc: two,
      intro: blocks(text('<p>跟着音乐一起动起来</p>'), video()),
      enableMusic: 1,
      musicResourceId: 1,
      enableDataShow: 1,
      contact: '138-0000 0001',
      endTime: now + 10 * DAY,
    }),
  ].map((t) => ({ ...t, viewCount: undefined, joinNum: undefined }))
}

/**
 * Offsets from `now` place each row in time: `running` began two days ago and ends in ten. One row
 * starts on day 5 but ends on day 4, giving clients a reversed range to cope with.
 */
function activities(now: number): Activity[] {
  const running = { startTime: now - 2 * DAY, endTime: now + 10 * DAY }
  const rows: [string, Partial<Activity>][] = [
    ['春季篮球体验营', { ...running, viewCount: 36, joinNum: 12 }],
    ['暑期游泳班招生', { startTime: now + 3 * DAY, endTime: now + 20 * DAY, viewCount: undefined, joinNum: undefined }],
    ['跆拳道期末展示', { startTime: now - 20 * DAY, endTime: now - 5 * DAY, viewCount: 80, joinNum: 20 }],
    ['少儿编程试听课', { ...running, enableMarket: 0, viewCount: 5, joinNum: 1 }],
    ['舞蹈周末班', { ...running, pisc: '' }],
    ['学校信息报名', { ...running, formField: 'schoolName,mobile' }],
    ['时间有误的活动', { startTime: now + 5 * DAY, endTime: now + 4 * DAY }],
    ['围棋冬令营', { ...running, info: '' }],
    ['足球友谊赛', { ...running, info: blocks(text('<p>场地在东城校区</p>'), video()) }],
    ['书法作品展', { ...running, chargeOnline: 1, chargeType: 2, amount: '99.00' }],
    ['亲子运动会', { ...running, enableMusic: 1, musicResourceId: 2 }],
    ['国庆特训营', { startTime: now + DAY, endTime: now + 8 * DAY }],
  ]
  // Ids count up from 2001 while creation times go back a day per row, so the list is already
  // newest first: row 0 was created an hour ago, row 2 two days and an hour ago.
  return rows.map(([name, fill], i) => record(2001 + i, name, { createTime: now - i * DAY - 3600, ...fill }))
}

function signUps(now: number): SignUp[] {
  const today = dayStart(now)
  const names = ['张小明', '李晓红', '王大力', '赵敏', '钱多多', '孙悟', '周杰', '吴梅', '郑爽', '冯宝', '陈晨', '褚蓝']
  return names.map((nickname, i) => {
    // True for indexes 1, 4, 7 and 10. Index 4 also has no face, so one row covers both cases. A
    // contacted row gets a contact time two hours after its sign-up; the others keep an empty
    // string.
    const contacted = i % 3 === 1
    return {
      id: 501 + i,
      activityId: 2001,
      face: i === 4 ? '' : SEED_PICTURES[i % SEED_PICTURES.length],
      nickname,
      mobile: `1390000${String(1001 + i)}`,
      // the first one signed up at 23:59:30 today, the others on the days before at 10:00
      createTime: i === 0 ? today + DAY - 30 : today - i * DAY + 10 * 3600,
      contacted: contacted ? 1 : 0,
      userName: contacted ? '王老师' : '',
      contactTime: contacted ? today - i * DAY + 12 * 3600 : '',
    }
  })
}

function formFields(): FormField[] {
  const catalogue: Omit<FormField, 'field' | 'activityType'>[] = [
    { englishName: 'name', chinaName: '姓名', forceFill: 1, comId: 0 },
    { englishName: 'mobile', chinaName: '手机号', forceFill: 1, comId: 0 },
    { englishName: 'age', chinaName: '年龄', forceFill: 0, comId: 0 },
    { englishName: 'school', chinaName: '学校', forceFill: 0, comId: 0 },
    { englishName: 'schoolName', chinaName: '学校名称', forceFill: 0, comId: 0 },
    { englishName: 'parentName', chinaName: '家长姓名', forceFill: 0, comId: 1 },
  ]
  // Every activity type gets its own copy of the catalogue with ids in its own hundred: type 2,
  // third entry gives 2 * 100 + 2 + 1 = 203. The highest is 306, below the `nextFieldId` of 900.
  return [1, 2, 3].flatMap((activityType) => catalogue.map((f, i) => ({ ...f, activityType, field: activityType * 100 + i + 1 })))
}

/**
 * Both counters start above the seeded ids, so new rows cannot collide with them: templates end at
 * 1012 and activities at 2012, while new ones begin at 3001.
 */
export function seedMarketing(nowSeconds: number) {
  storeSeedMedia()
  return {
    templates: templates(nowSeconds),
    activities: activities(nowSeconds),
    signUps: signUps(nowSeconds),
    formFields: formFields(),
    musics: MUSIC_LABELS.map((dictLabel, i): Music => ({ dictCode: i + 1, dictLabel, path: `${MEDIA}seed/music-${i + 1}.wav` })),
    nextActivityId: 3001,
    nextFieldId: 900,
  }
}
