/*
 * Drives a face sign session from outside through its lifecycle calls and buttons, with every
 * device, server and storage piece replaced by a fake and time moved by hand. The start helpers
 * build the session, create, load and show it, and hand back the fakes. Tests then queue detection
 * replies or mock single answers, advance the clock, and read the toasts, the call counts and the
 * session state. Two roads are covered: on "ios" the session takes snapshots from a preview, while
 * on "android" a native component reports faces and delivers pictures. The steps after a picture
 * (search, candidate panel, sign, spoken name) are checked on whichever road reaches them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/common/http'
import type { FaceSignData } from '@/common/api/face'
import { makeObjectKey } from '@/common/uploadOptions'
import { storedKey } from '@/common/qiniuUploader'
import { createFaceSession, NO_FACE_TEXT, POSITION_TEXT, RETRY_TEXT, TIMEOUT_TEXT, type FaceDeps } from './faceSession'
import { objectFileName } from './faceSigning'
import type { DetectionReply } from './faceRules'

/**
 * The 640 x 480 picture has the centre box 160, 120, 480, 360 with an area of 76800. The face
 * fixtures below are chosen against those numbers, so a change of size can change their outcome.
 */
const W = 640
const H = 480
/**
 * Builds a successful detection answer with one face. The probability defaults to exactly 1
 * because classifyDetection accepts nothing lower as placed.
 */
const face = (loc: { left: number; top: number; width: number; height: number }, face_probability = 1): DetectionReply => ({
  status: 200,
  body: { error_code: 0, result: { face_list: [{ location: loc, face_probability }] } },
})
/**
 * Its box 220, 140, 420, 340 lies inside the centre box, and its area of 40000 passes the 10
 * percent minimum of 7680, so it classifies as placed.
 */
const PLACED = face({ left: 220, top: 140, width: 200, height: 200 })
/**
 * The right edge at 60 ends before the centre box begins at 160, so the overlap is 0 and the face
 * is misplaced. It still counts as a found face, unlike NO_FACE.
 */
const OFF_CENTRE = face({ left: 0, top: 0, width: 60, height: 60 })
/**
 * A non-zero error code with HTTP status 200 is enough for the outcome noFace. A null reply would
 * instead mean failed, which stops the loop.
 */
const NO_FACE: DetectionReply = { status: 200, body: { error_code: 222202, result: null } }
/**
 * Code 0 stands for a successful server answer; tests pass another code and a message to play a
 * refusal.
 */
const envelope = <T>(data: T, code = 0, message = ''): ApiResult<T> => ({ code, message, data })
const STUDENT = { name: '王子涵', nameAudio: 'https://host/a.mp3', studentId: 1001 }
/**
 * The native report gives right and bottom edges, where a detection answer gives width and height.
 * This is the same face as PLACED: 220 + 200 = 420 and 140 + 200 = 340.
 */
const CENTRED_REPORT = { cameraPreSize: JSON.stringify({ width: W, height: H }), facesRect: JSON.stringify([{ left: 220, top: 140, right: 420, bottom: 340 }]) }
const OFF_REPORT = { cameraPreSize: JSON.stringify({ width: W, height: H }), facesRect: JSON.stringify([{ left: 0, top: 0, right: 60, bottom: 60 }]) }

/**
 * Platform "android" gets a faceCamera and a null preview, and the other value gets the reverse,
 * so each test runs on one road. An entry in `over` replaces a whole top-level piece and is not
 * merged into it; a test that changes one api call must spread the base api itself.
 */
function fakeDeps(platform: 'ios' | 'android', over: Partial<FaceDeps> = {}) {
  // Replies are taken from the front, one per detection. Once the queue is empty every detection
  // answers NO_FACE, so a test that pushes nothing plays an endless run of misses.
  const detections: (DetectionReply | null)[] = []
  const base = {
    platform,
    // Returns the cancel function for its timer. The timers are the faked ones, which lets the
    // closing test count what is still pending.
    later: (ms: number, fn: () => void) => {
      const t = setTimeout(fn, ms)
      return () => clearTimeout(t)
    },
    // A fixed instant, so the timestamp of a sign row can be compared exactly.
    now: () => 1_700_000_000_000,
    ui: { toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn(), clearToasts: vi.fn() },
    preview:
      platform === 'android'
        ? null
        : {
            start: vi.fn(async () => undefined),
            stop: vi.fn(),
            snapshot: vi.fn(async () => ({ width: W, height: H, blob: new Blob(['x']) })),
            switchCamera: vi.fn(async () => 'back' as const),
          },
    faceCamera: platform === 'android' ? { takePicByBase64: vi.fn(), exchangeCamera: vi.fn() } : null,
    api: {
      getQiniuUptoken: vi.fn(async () => envelope('up-token')),
      getFaceAccessToken: vi.fn(async (type?: 1) => envelope(type === 1 ? 'speech-token' : 'detect-token')),
      tencentFaceSign: vi.fn(async (): Promise<ApiResult<FaceSignData>> => envelope<FaceSignData>(STUDENT)),
      faceSignInOrOut2: vi.fn(async (): Promise<ApiResult<FaceSignData>> => envelope<FaceSignData>(STUDENT)),
      perNameAudioInfo: vi.fn(async () => envelope(null)),
      deleteQiniuFile: vi.fn(async () => envelope(1)),
    },
    cloud: {
      detectFace: vi.fn(async () => (detections.length ? detections.shift()! : NO_FACE)),
      searchFace: vi.fn(async (): Promise<{ PersonId: string; Score: number }[] | null | string> => [{ PersonId: 'p1', Score: 95 }]),
      checkCandidates: vi.fn(async () => ({ kind: 'ok' as const, list: [{ face: 'https://host/p1.png', name: 'A', personid: 'p1' }, { face: 'https://host/p2.png', name: 'B', personid: 'p2' }] })),
      downloadSpeech: vi.fn(async (): Promise<Blob | null> => new Blob(['wav'], { type: 'audio/wav' })),
    },
    upload: vi.fn(async (_path: string, key: string) => 'https://img/' + key.replace(/^\//, '')),
    objectKey: (ext: 'jpg' | 'wav') => `/${platform}1700000000000123.${ext}`,
    imageHost: (path: string) => 'https://img/' + path,
    files: {
      save: vi.fn(() => 'blob:local'),
      remove: vi.fn(),
      base64: vi.fn(async () => '/9j/AAAA'),
      fromBase64: vi.fn(() => new Blob(['x'])),
      size: vi.fn(async () => ({ width: W, height: H })),
      clearCache: vi.fn(),
    },
    audio: { enqueue: vi.fn(), clear: vi.fn(), destroy: vi.fn() },
    deviceId: async () => 'device-1',
    storage: { getSide: vi.fn(async (): Promise<unknown> => undefined), setSide: vi.fn(async () => undefined) },
    permission: vi.fn(async () => 'granted' as const),
    modal: vi.fn(async () => false),
    openSettings: vi.fn(),
    keepScreenOff: vi.fn(async () => undefined),
    navigate: { manual: vi.fn(async () => undefined), attendance: vi.fn(async () => undefined) },
  } satisfies FaceDeps
  // a replaced piece keeps the fakes' types for the tests that reach into them
  const deps = { ...base, ...over } as typeof base
  return { deps, detections }
}

/**
 * Advancing by 0 ms runs pending promise steps and timers already due without moving the clock, so
 * the delays measured afterwards stay exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
/**
 * The toast texts in the order shown. Tests use toEqual where no other toast may appear, and
 * toContain where others are allowed.
 */
const toasts = (deps: FaceDeps) => (deps.ui.toast as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0])

/** A preview-road session past creation, load and show, just before its first picture. */
async function startIos(over: Partial<FaceDeps> = {}, query: Record<string, string> = {}) {
  // The helper waits 500 ms after the show because the preview starts that late, and the first
  // picture follows 1000 ms after that. A test that shows the screen again by itself therefore has
  // to advance 1500 ms to reach a picture.
  const made = fakeDeps('ios', over)
  const session = createFaceSession(made.deps)
  await session.create()
  session.onLoad(query)
  await session.onShow()
  await vi.advanceTimersByTimeAsync(500)
  return { ...made, session, firstPicture: () => vi.advanceTimersByTimeAsync(1000) }
}

/**
 * Returns straight after the show without moving the clock, so the 10000 ms fallback of the native
 * road can be measured in full from here.
 */
async function startAndroid(over: Partial<FaceDeps> = {}) {
  const made = fakeDeps('android', over)
  const session = createFaceSession(made.deps)
  await session.create()
  session.onLoad({})
  await session.onShow()
  return { ...made, session }
}

beforeEach(() => {
  // The fake clock has to be in place before a session is made; a timer set on the real clock
  // would not move with advanceTimersByTimeAsync.
  vi.useFakeTimers()
})
afterEach(() => {
  // Drops the fake clock, so timers a test left pending cannot fire in the next one.
  vi.useRealTimers()
})

describe('preview road: what each detection outcome leads to', () => {
  // nextPictureAt is counted from the moment the first picture has been handled: 2000 ms after a
  // sign, 1500 ms after a misplaced face, 1000 ms after a first miss. Probability 0.99 fails
  // although the box is well placed, because exactly 1 is required. HTTP 500 is treated as a miss
  // and not as a failure, since an answer did arrive.
  it.each([
    ['placed', PLACED, { search: 1, toast: '签到成功！', nextPictureAt: 2000 }],
    ['probability 0.99', face({ left: 220, top: 140, width: 200, height: 200 }, 0.99), { search: 0, toast: POSITION_TEXT, nextPictureAt: 1500 }],
    ['off centre', OFF_CENTRE, { search: 0, toast: POSITION_TEXT, nextPictureAt: 1500 }],
    ['no face', NO_FACE, { search: 0, toast: NO_FACE_TEXT, nextPictureAt: 1000 }],
    ['HTTP 500', { status: 500, body: null }, { search: 0, toast: NO_FACE_TEXT, nextPictureAt: 1000 }],
  ])('%s', async (_case, reply, expected) => {
    const { deps, detections, firstPicture } = await startIos()
    detections.push(reply)
    await firstPicture()
    expect(deps.cloud.detectFace).toHaveBeenCalledWith('detect-token', '/9j/AAAA')
    expect(deps.cloud.searchFace).toHaveBeenCalledTimes(expected.search)
    expect(toasts(deps)).toContain(expected.toast)
    // Stopping 1 ms short and then stepping 1 ms pins the delay from both sides: an earlier or a
    // later picture would both fail.
    await vi.advanceTimersByTimeAsync(expected.nextPictureAt - 1)
    expect(deps.preview!.snapshot).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.preview!.snapshot).toHaveBeenCalledTimes(2)
  })

  // A null reply means no answer arrived. It schedules no retry, unlike a miss, so a minute passes
  // without a second picture and only hiding and showing the screen brings the loop back.
  it('stops after a failed detection until the screen is left and shown again', async () => {
    const { deps, detections, firstPicture, session } = await startIos()
    detections.push(null)
    await firstPicture()
    expect(toasts(deps)).toEqual([TIMEOUT_TEXT])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(deps.preview!.snapshot).toHaveBeenCalledTimes(1)
    session.onHide()
    await session.onShow()
    // 500 ms until the preview starts plus 1000 ms until its picture.
    await vi.advanceTimersByTimeAsync(1500)
    expect(deps.preview!.snapshot).toHaveBeenCalledTimes(2)
  })

  it('without a camera names the manual buttons until a later show starts the preview', async () => {
    const made = fakeDeps('ios')
    // Only the first start is rejected. The second show falls back to the working fake, which is
    // how the recovery is played.
    made.deps.preview!.start.mockRejectedValueOnce(Object.assign(new Error('相机不可用'), { name: 'CameraError' }))
    const session = createFaceSession(made.deps)
    await session.create()
    session.onLoad({})
    await session.onShow()
    await vi.advanceTimersByTimeAsync(500)
    // The error's own message becomes the first half of the text, and the hint to the manual
    // buttons follows, as noCameraText composes it.
    expect(session.state.cameraText).toBe('相机不可用，请点击上方“手动签到”或“手动签退”')
    await vi.advanceTimersByTimeAsync(5000)
    expect(made.deps.preview!.snapshot).not.toHaveBeenCalled()
    session.onHide()
    await session.onShow()
    await vi.advanceTimersByTimeAsync(500)
    // A successful start has to clear the old text, or the screen would go on naming a camera
    // fault while pictures are being taken.
    expect(session.state.cameraText).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(made.deps.preview!.snapshot).toHaveBeenCalledTimes(1)
  })

  it('retries a failed snapshot after 1500 ms instead of staying busy', async () => {
    const { deps, firstPicture } = await startIos()
    // Rejects one snapshot, so detection is never reached for it. The loop must free itself here,
    // because no detection outcome will come to schedule the next picture.
    deps.preview!.snapshot.mockRejectedValueOnce(new Error('no frame'))
    await firstPicture()
    expect(toasts(deps)).toEqual([RETRY_TEXT])
    await vi.advanceTimersByTimeAsync(1500)
    expect(deps.preview!.snapshot).toHaveBeenCalledTimes(2)
  })
})

describe('miss schedule', () => {
  // Follows missStep through ten misses. Each miss waits the delay held so far and then raises it
  // while the count is at most 5: count 1 waits 1000 and leaves 2000, count 5 waits 5000 and
  // leaves 6000, and from count 6 on it stays at 6000. At count 10 the same wait leads to the
  // dialog instead of a picture.
  it('waits 1…5 s, then 6 s, opens the question 6 s after the tenth miss; "继续识别" resumes in 2 s', async () => {
    const { deps, session, firstPicture } = await startIos()
    await firstPicture()
    const waits: number[] = []
    for (let miss = 1; miss < 10; miss++) {
      let waited = 0
      // The number of snapshots equals `miss` until the next picture is taken, so the loop
      // measures the wait after that miss. Steps of 500 ms divide every expected delay evenly,
      // which keeps the sums exact.
      while ((deps.preview!.snapshot as ReturnType<typeof vi.fn>).mock.calls.length === miss) {
        await vi.advanceTimersByTimeAsync(500)
        waited += 500
      }
      waits.push(waited)
    }
    expect(waits).toEqual([1000, 2000, 3000, 4000, 5000, 6000, 6000, 6000, 6000])
    // The tenth miss still waits its 6000 ms before the dialog opens.
    await vi.advanceTimersByTimeAsync(5999)
    expect(session.state.isPopShow).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(session.state.isPopShow).toBe(true)
    // While the dialog is open nothing is scheduled, so the count stays at ten pictures until the
    // user answers.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(deps.preview!.snapshot).toHaveBeenCalledTimes(10)
    session.getResult('confirm')
    // Confirming goes back to the values of MISS_START; otherwise the next miss would open the
    // dialog again at once.
    expect([session.state.countNum, session.state.seconds, session.state.isPopShow]).toEqual([1, 1000, false])
    await vi.advanceTimersByTimeAsync(2000)
    expect(deps.preview!.snapshot).toHaveBeenCalledTimes(11)
  })

  it('starts the count again when a face is found between misses', async () => {
    const { detections, session, firstPicture } = await startIos()
    // Three misses followed by a face that is merely off centre. A misplaced face is a found face
    // and so resets the count.
    detections.push(NO_FACE, NO_FACE, NO_FACE, OFF_CENTRE)
    await firstPicture()
    // The three miss waits added up, 6000 ms, bring the session to its fourth picture.
    await vi.advanceTimersByTimeAsync(1000 + 2000 + 3000)
    expect([session.state.countNum, session.state.seconds]).toEqual([1, 1000])
  })
})

describe('operation buttons on the preview road', () => {
  it('while busy only switch the operation, and the running sign uses the one held when it is sent', async () => {
    let answer: (v: ApiResult<FaceSignData>) => void = () => undefined
    const { deps, session, firstPicture } = await startIos()
    // Holds the sign request open, so that the button can be pressed while the session is still
    // busy. Calling `answer` later completes it.
    deps.api.faceSignInOrOut2.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    ;(deps.cloud.detectFace as ReturnType<typeof vi.fn>).mockResolvedValueOnce(PLACED)
    await firstPicture()
    expect(deps.api.faceSignInOrOut2).toHaveBeenCalledWith(expect.any(String), 1, 'p1')
    // The request already went out with operation 1. The press changes the operation for later
    // signs but must not release isEnter, or a second picture could start during the running sign.
    session.faceSignBtnClick(0, 3)
    expect([session.state.opType, session.state.signType, session.state.isEnter]).toEqual([0, 3, true])
    answer(envelope<FaceSignData>(STUDENT))
    await settle()
    // signed in with the operation it was sent with
    expect([session.state.signList.length, session.state.signBackList.length]).toEqual([1, 0])
    expect(toasts(deps)).toContain('签到成功！')
  })

  it('when idle reset the misses and take a picture 2000 ms later', async () => {
    const { deps, session, detections, firstPicture } = await startIos()
    // One miss raises the state to count 2 and 2000 ms before the placed face arrives, and the two
    // candidates then open the panel.
    detections.push(NO_FACE, PLACED)
    deps.cloud.searchFace.mockResolvedValueOnce([{ PersonId: 'p1', Score: 96 }, { PersonId: 'p2', Score: 92 }])
    deps.api.faceSignInOrOut2.mockRejectedValueOnce(new Error('offline'))
    await firstPicture()
    await vi.advanceTimersByTimeAsync(1000)
    // a tapped candidate frees the loop; its failed sign leaves it idle with nothing scheduled
    session.faceClick(session.state.faceList[0])
    await settle()
    expect(toasts(deps)).toContain(TIMEOUT_TEXT)
    await vi.advanceTimersByTimeAsync(30_000)
    // Taken after the long wait, so the difference below counts just the picture caused by the
    // button.
    const before = deps.preview!.snapshot.mock.calls.length
    session.faceSignBtnClick(0, 3)
    expect([session.state.countNum, session.state.seconds]).toEqual([1, 1000])
    await vi.advanceTimersByTimeAsync(1999)
    expect(deps.preview!.snapshot.mock.calls.length).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.preview!.snapshot.mock.calls.length).toBe(before + 1)
  })

  it('"更多 >" stops the loop and opens the records of the operation; the return restarts it', async () => {
    // The operation comes in as query text and is handed on as the text "0", not as a number.
    const { deps, session, firstPicture } = await startIos({}, { opType: '0', signType: '3' })
    await firstPicture()
    session.toPage()
    expect(deps.navigate.attendance).toHaveBeenCalledWith('0')
    session.onHide()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(deps.preview!.snapshot).toHaveBeenCalledTimes(1)
    await session.onShow()
    // Showing the screen does not restart the preview at once; the count is still 1 until the 500
    // ms have passed.
    expect(deps.preview!.start).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(deps.preview!.start).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(deps.preview!.snapshot).toHaveBeenCalledTimes(2)
  })
})

describe('phone-signed search', () => {
  // The number of kept candidates decides the path: none or null reports an unknown face, one is
  // signed directly, and two or more go to the candidate check and the panel. The search is faked
  // after its score filter, so the scores here are passed through and not tested.
  it.each([
    ['no candidate of 90', [], { toast: '未知人脸', sign: 0, check: 0 }],
    ['no Results in the answer', null, { toast: '未知人脸', sign: 0, check: 0 }],
    ['one candidate', [{ PersonId: 'p1', Score: 90 }], { toast: '签到成功！', sign: 1, check: 0 }],
    ['two candidates', [{ PersonId: 'p1', Score: 96 }, { PersonId: 'p2', Score: 92 }], { toast: undefined, sign: 0, check: 1 }],
  ])('%s', async (_case, kept, expected) => {
    const { deps, session, detections, firstPicture } = await startIos()
    detections.push(PLACED)
    deps.cloud.searchFace.mockResolvedValueOnce(kept)
    await firstPicture()
    if (expected.toast) expect(toasts(deps)).toContain(expected.toast)
    expect(deps.api.faceSignInOrOut2).toHaveBeenCalledTimes(expected.sign)
    expect(deps.cloud.checkCandidates).toHaveBeenCalledTimes(expected.check)
    if (expected.check) {
      expect(session.state.showFaceListPanel).toBe(true)
      // The panel holds the uploaded address, not the local picture, because a tapped candidate is
      // signed with it.
      expect(session.state.face).toBe('https://img/ios1700000000000123.jpg')
      expect(deps.audio.enqueue).toHaveBeenCalledWith(['https://img/voice/pleaseselecttrainee.wav'])
    }
  })

  it('says why and stops when the phone cannot sign a search', async () => {
    const { deps, detections, firstPicture } = await startIos()
    detections.push(PLACED)
    // A string from the search is a reason to show, whereas null means an unknown face. The reason
    // ends the loop, since nothing is scheduled afterwards.
    deps.cloud.searchFace.mockResolvedValueOnce('人脸搜索服务未配置')
    await firstPicture()
    expect(toasts(deps)).toEqual(['人脸搜索服务未配置'])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(deps.preview!.snapshot).toHaveBeenCalledTimes(1)
  })

  // Of these three answers only a refusal with its own message resumes, 2000 ms later. An expired
  // login and a failed check leave the loop stopped. The picture is uploaded in none of them, so
  // the upload has to come after a successful check.
  it.each([
    ['-99', { kind: 'expired' as const }, '登陆已过期，请重新登陆', false],
    ['a failure', { kind: 'failed' as const }, TIMEOUT_TEXT, false],
    ['another code', { kind: 'refused' as const, message: '参数错误' }, '参数错误', true],
  ])('candidate check answering %s', async (_case, check, text, resumes) => {
    const { deps, detections, firstPicture } = await startIos()
    detections.push(PLACED)
    deps.cloud.searchFace.mockResolvedValueOnce([{ PersonId: 'p1', Score: 96 }, { PersonId: 'p2', Score: 92 }])
    // The cast is needed because the fake's type was inferred from its "ok" answer alone.
    deps.cloud.checkCandidates.mockResolvedValueOnce(check as never)
    await firstPicture()
    expect(toasts(deps)).toContain(text)
    expect(deps.upload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(deps.preview!.snapshot).toHaveBeenCalledTimes(resumes ? 2 : 1)
  })

  it('a tapped candidate is signed with the uploaded picture, the panel closes and the queue empties', async () => {
    const { deps, session, detections, firstPicture } = await startIos()
    detections.push(PLACED)
    deps.cloud.searchFace.mockResolvedValueOnce([{ PersonId: 'p1', Score: 96 }, { PersonId: 'p2', Score: 92 }])
    await firstPicture()
    // The second entry of the checked list, so that the expected "p2" cannot come from simply
    // taking the first candidate.
    session.faceClick(session.state.faceList[1])
    await settle()
    // Emptying the queue cuts off the prompt to choose a trainee, which has no use once a choice
    // is made.
    expect(deps.audio.clear).toHaveBeenCalled()
    expect(deps.api.faceSignInOrOut2).toHaveBeenCalledWith('https://img/ios1700000000000123.jpg', 1, 'p2')
    expect(session.state.showFaceListPanel).toBe(false)
    expect(session.state.faceName).toBe('王子涵')
  })
})

describe('native road', () => {
  // The first centred report makes the session busy and asks for a picture; the second arrives
  // before that picture and must not ask again. The report already tested the position, so cloud
  // detection is skipped and the picture goes straight to upload and server search.
  it('asks one picture for a centred face, ignores reports while busy, and signs through the server search', async () => {
    const { deps, session } = await startAndroid()
    session.onFacesResult(CENTRED_REPORT)
    session.onFacesResult(CENTRED_REPORT)
    expect(deps.faceCamera!.takePicByBase64).toHaveBeenCalledTimes(1)
    await session.onPicBase64Result({ base64: '/9j/AAAA' })
    await settle()
    expect(deps.cloud.detectFace).not.toHaveBeenCalled()
    expect(deps.api.tencentFaceSign).toHaveBeenCalledWith('https://img/android1700000000000123.jpg', 1)
    expect(session.state.signList.map((r) => r.name)).toEqual(['王子涵'])
    // the next face report drives the loop: no picture of its own after the resume
    await vi.advanceTimersByTimeAsync(2000)
    expect(session.state.isEnter).toBe(false)
    expect(deps.faceCamera!.takePicByBase64).toHaveBeenCalledTimes(1)
  })

  // The first toast opens a window of 2000 ms: the report at 1999 ms is silent and the one at 2000
  // ms speaks again. A misplaced report leaves isEnter false, so a centred one could be taken up
  // immediately.
  it('throws the position toast at most once per 2000 ms and stays free for the next report', async () => {
    const { deps, session } = await startAndroid()
    session.onFacesResult(OFF_REPORT)
    session.onFacesResult(OFF_REPORT)
    await vi.advanceTimersByTimeAsync(1999)
    session.onFacesResult(OFF_REPORT)
    expect(toasts(deps)).toEqual([POSITION_TEXT])
    await vi.advanceTimersByTimeAsync(1)
    session.onFacesResult(OFF_REPORT)
    expect(toasts(deps)).toEqual([POSITION_TEXT, POSITION_TEXT])
    expect(session.state.isEnter).toBe(false)
    expect(deps.faceCamera!.takePicByBase64).not.toHaveBeenCalled()
  })

  // The fallback for a component that reports nothing. Its picture has no tested position behind
  // it and therefore goes through detectFace, unlike a picture asked for by a centred report.
  it('with no face report within 10000 ms takes one picture and has it examined by detection', async () => {
    const { deps, session, detections } = await startAndroid()
    await vi.advanceTimersByTimeAsync(9999)
    expect(deps.faceCamera!.takePicByBase64).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.faceCamera!.takePicByBase64).toHaveBeenCalledTimes(1)
    detections.push(NO_FACE)
    await session.onPicBase64Result({ base64: '/9j/AAAA' })
    expect(deps.cloud.detectFace).toHaveBeenCalledWith('detect-token', '/9j/AAAA')
    // the miss step's retry asks for a picture only while no report has come
    await vi.advanceTimersByTimeAsync(1000)
    expect(deps.faceCamera!.takePicByBase64).toHaveBeenCalledTimes(2)
    // The empty list yields no face, so parseFacesReport returns null, yet the arrival alone shows
    // that the component reports. From then on a miss no longer asks for a picture.
    session.onFacesResult({ cameraPreSize: '{}', facesRect: '[]' })
    await session.onPicBase64Result({ base64: '/9j/AAAA' })
    await vi.advanceTimersByTimeAsync(20_000)
    expect(deps.faceCamera!.takePicByBase64).toHaveBeenCalledTimes(2)
  })

  it('the first report ends the fallback timer', async () => {
    const { deps, session } = await startAndroid()
    // Even a report without a face is enough to cancel the 10000 ms fallback.
    session.onFacesResult({ cameraPreSize: '{}', facesRect: '[]' })
    await vi.advanceTimersByTimeAsync(20_000)
    expect(deps.faceCamera!.takePicByBase64).not.toHaveBeenCalled()
  })

  it('ignores reports after "更多 >" and takes them again once the screen is shown', async () => {
    const { deps, session } = await startAndroid()
    session.toPage()
    session.onHide()
    // The component may go on reporting after the screen is left; taking such a report would start
    // a sign nobody is watching.
    session.onFacesResult(CENTRED_REPORT)
    expect(deps.faceCamera!.takePicByBase64).not.toHaveBeenCalled()
    await session.onShow()
    session.onFacesResult(CENTRED_REPORT)
    expect(deps.faceCamera!.takePicByBase64).toHaveBeenCalledTimes(1)
  })

  it('applies a remembered back camera without changing what is stored', async () => {
    // `storage` is replaced as a whole, so both of its calls have to be given.
    const { deps, session } = await startAndroid({ storage: { getSide: vi.fn(async () => 'back'), setSide: vi.fn(async () => undefined) } })
    session.onHide()
    await session.onShow()
    // The second show must not exchange again. Applying the remembered side is also no choice by
    // the user, so nothing is stored.
    expect(deps.faceCamera!.exchangeCamera).toHaveBeenCalledTimes(1)
    expect(deps.storage.setSide).not.toHaveBeenCalled()
    expect(session.state.devicePosition).toBe('back')
  })
})

describe('server search and candidate sign answers', () => {
  // The shape of the data picks the path: null and an empty array are unknown faces, a filled
  // array opens the panel, and an object is a finished sign with one row. Another code shows the
  // server's message and deletes the uploaded picture.
  it.each([
    ['null', envelope<FaceSignData>(null), { toast: '未知人脸！', panel: false, row: 0, deleted: 0 }],
    ['[]', envelope<FaceSignData>([]), { toast: '未知人脸！', panel: false, row: 0, deleted: 0 }],
    ['[x]', envelope<FaceSignData>([{ face: 'https://f', name: 'A', personid: 'p1' }]), { toast: undefined, panel: true, row: 0, deleted: 0 }],
    ['{..}', envelope<FaceSignData>(STUDENT), { toast: '签到成功！', panel: false, row: 1, deleted: 0 }],
    ['code 1', envelope<FaceSignData>(null, 1, '人脸库中未找到该学员'), { toast: '人脸库中未找到该学员', panel: false, row: 0, deleted: 1 }],
  ])('server search answering %s', async (_case, answer, expected) => {
    const { deps, session } = await startAndroid()
    deps.api.tencentFaceSign.mockResolvedValueOnce(answer)
    session.onFacesResult(CENTRED_REPORT)
    await session.onPicBase64Result({ base64: '/9j/AAAA' })
    await settle()
    if (expected.toast) expect(toasts(deps)).toContain(expected.toast)
    expect(session.state.showFaceListPanel).toBe(expected.panel)
    expect(session.state.signList).toHaveLength(expected.row)
    expect(deps.api.deleteQiniuFile).toHaveBeenCalledTimes(expected.deleted)
    // Deletion takes the bare file name, not the address that was sent to the search.
    if (expected.deleted) expect(deps.api.deleteQiniuFile).toHaveBeenCalledWith('android1700000000000123.jpg')
  })

  // Differs from the server search in two answers: a filled array gives a text instead of opening
  // the panel, and a refusal does not delete the picture. Each answer here resumes the loop after
  // 2000 ms.
  it.each([
    ['null', envelope<FaceSignData>(null), '未知人脸！', 0],
    ['[]', envelope<FaceSignData>([]), '未知人脸！', 0],
    ['[x]', envelope<FaceSignData>([{ face: 'https://f', name: 'A', personid: 'p1' }]), '报异常啦，居然还是数组？？？！', 0],
    ['{..}', envelope<FaceSignData>(STUDENT), '签到成功！', 1],
    ['code 1', envelope<FaceSignData>(null, 1, '该学员今日已签到'), '该学员今日已签到', 0],
  ])('candidate sign answering %s keeps the uploaded picture', async (_case, answer, text, rows) => {
    const { deps, session, detections, firstPicture } = await startIos()
    detections.push(PLACED)
    deps.api.faceSignInOrOut2.mockResolvedValueOnce(answer)
    await firstPicture()
    expect(toasts(deps)).toContain(text)
    expect(session.state.signList).toHaveLength(rows)
    expect(deps.api.deleteQiniuFile).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(deps.preview!.snapshot).toHaveBeenCalledTimes(2)
  })

  it('a failed upload says so, resumes and signs nothing', async () => {
    const { deps, session } = await startAndroid()
    // Without an uploaded address there is nothing to search with, so the run ends here, but
    // isEnter still has to be released by the 2000 ms resume.
    deps.upload.mockRejectedValueOnce(new Error('refused'))
    session.onFacesResult(CENTRED_REPORT)
    await session.onPicBase64Result({ base64: '/9j/AAAA' })
    expect(toasts(deps)).toEqual(['网络连接超时！'])
    expect(deps.api.tencentFaceSign).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(session.state.isEnter).toBe(false)
  })
})

describe('sign step: spoken name and rows', () => {
  // A stored name is reused if it contains .wav or .mp3, so the .txt address is synthesized anew
  // just like an empty one. The name is queued before the prompt. A newly made sound is uploaded
  // and its address sent back with the student id, while an empty name skips speech, queue and
  // note.
  it.each([
    ['a stored .mp3', { nameAudio: 'https://host/a.mp3' }, { tts: 0, queued: ['https://host/a.mp3', 'https://img/vioce/signinsuccess.wav'], note: 0 }],
    ['no stored name', { nameAudio: '' }, { tts: 1, queued: ['https://img/ios1700000000000123.wav', 'https://img/vioce/signinsuccess.wav'], note: 1 }],
    ['a stored name that is no sound', { nameAudio: 'https://host/a.txt' }, { tts: 1, queued: ['https://img/ios1700000000000123.wav', 'https://img/vioce/signinsuccess.wav'], note: 1 }],
    ['an empty name', { name: '', nameAudio: '' }, { tts: 0, queued: null, note: 0 }],
  ])('%s', async (_case, student, expected) => {
    const { deps, detections, firstPicture } = await startIos()
    detections.push(PLACED)
    deps.api.faceSignInOrOut2.mockResolvedValueOnce(envelope<FaceSignData>({ ...STUDENT, ...student }))
    await firstPicture()
    await settle()
    expect(deps.cloud.downloadSpeech).toHaveBeenCalledTimes(expected.tts)
    if (expected.tts) expect(deps.cloud.downloadSpeech).toHaveBeenCalledWith({ tex: '王子涵', tok: 'speech-token', cuid: 'device-1' })
    if (expected.queued) expect(deps.audio.enqueue).toHaveBeenCalledWith(expected.queued)
    else expect(deps.audio.enqueue).not.toHaveBeenCalled()
    expect(deps.api.perNameAudioInfo).toHaveBeenCalledTimes(expected.note)
    if (expected.note) expect(deps.api.perNameAudioInfo).toHaveBeenCalledWith(1001, 'https://img/ios1700000000000123.wav')
  })

  it('a speech answer that is no sound queues nothing and sends no note; the sign stands', async () => {
    const { deps, session, detections, firstPicture } = await startIos()
    detections.push(PLACED)
    deps.api.faceSignInOrOut2.mockResolvedValueOnce(envelope<FaceSignData>({ ...STUDENT, nameAudio: '' }))
    // Null stands for a download that was no sound. The row is still expected, because the sign
    // does not depend on the spoken name.
    deps.cloud.downloadSpeech.mockResolvedValueOnce(null)
    await firstPicture()
    await settle()
    expect(deps.audio.enqueue).not.toHaveBeenCalled()
    expect(deps.api.perNameAudioInfo).not.toHaveBeenCalled()
    expect(session.state.signList).toHaveLength(1)
  })

  it('the query text "0" signs out: row in the sign-out list, its prompt and its toast; the time is the sign instant', async () => {
    const { deps, session, detections, firstPicture } = await startIos({}, { opType: '0', signType: '3' })
    detections.push(PLACED)
    await firstPicture()
    // The timestamp is the value of the fake `now`, and the face is the uploaded address. The text
    // "0" has to behave like the number 0, which signPrompt achieves by comparing as strings.
    expect(session.state.signBackList).toEqual([{ name: '王子涵', face: 'https://img/ios1700000000000123.jpg', timestamp: 1_700_000_000_000, text: '签退成功' }])
    expect(deps.audio.enqueue).toHaveBeenCalledWith(['https://host/a.mp3', 'https://img/vioce/signback.wav'])
    expect(toasts(deps)).toContain('签退成功！')
  })
})

describe('tokens, permissions and closing', () => {
  it.each([
    ['a refused detection token', { getFaceAccessToken: vi.fn(async (type?: 1) => (type === 1 ? envelope('s') : envelope('', 1, '获取失败'))) }, '获取失败', ''],
    ['a failed token request', { getFaceAccessToken: vi.fn(async () => Promise.reject(new Error('offline'))) }, TIMEOUT_TEXT, ''],
  ])('%s is said and the loop goes on', async (_case, api, text, token) => {
    // A second set of fakes is made just for its api, since the override replaces that piece
    // completely.
    const base = fakeDeps('ios').deps.api
    const { deps, session, firstPicture } = await startIos({ api: { ...base, ...api } })
    expect(toasts(deps)).toContain(text)
    expect(session.state.access_token).toBe(token)
    await firstPicture()
    // An empty token does not stop the loop; detection is still called and its answer decides what
    // happens next.
    expect(deps.cloud.detectFace).toHaveBeenCalledWith('', '/9j/AAAA')
  })

  it('uploads nothing without a token from a successful answer', async () => {
    const base = fakeDeps('android').deps.api
    // The answer carries a token together with code 1. The code decides, so "tok" must not be used
    // for an upload.
    const { deps, session } = await startAndroid({ api: { ...base, getQiniuUptoken: vi.fn(async () => envelope('tok', 1, 'no')) } })
    expect(toasts(deps)).toContain('网络出错了！')
    session.onFacesResult(CENTRED_REPORT)
    await session.onPicBase64Result({ base64: '/9j/AAAA' })
    expect(deps.upload).not.toHaveBeenCalled()
    expect(toasts(deps)).toContain('网络连接超时！')
  })

  it.each([
    ['denied', 'denied', '您已经关闭相机和录音权限,去设置'],
    ['denied', 'granted', '您已经关闭相机权限,去设置'],
    ['granted', 'denied', '您已经关闭录音权限,去设置'],
  ])('camera %s and microphone %s: the modal names it; settings open only on confirm', async (camera, microphone, text) => {
    const modal = vi.fn(async () => true)
    // The kind of permission picks the answer, so the two can differ and the modal text can be
    // checked for naming the right one.
    const made = fakeDeps('ios', { modal, permission: vi.fn(async (kind: string) => (kind === 'camera' ? camera : microphone) as 'granted' | 'denied') })
    const session = createFaceSession(made.deps)
    await session.onShow()
    expect(modal).toHaveBeenCalledWith('提示', text)
    expect(made.deps.openSettings).toHaveBeenCalledTimes(1)
    // Declining once keeps the count of opened settings at 1, which shows that the modal alone
    // does not open them.
    modal.mockResolvedValueOnce(false)
    await session.onShow()
    await vi.advanceTimersByTimeAsync(5000)
    expect(made.deps.openSettings).toHaveBeenCalledTimes(1)
  })

  it('asks nothing while a permission was never decided: starting the camera asks for it', async () => {
    const modal = vi.fn(async () => true)
    // Undetermined is neither granted nor denied; treating it as denied would send a first-time
    // user to the settings before the system has asked.
    const made = fakeDeps('ios', { modal, permission: vi.fn(async () => 'undetermined' as const) })
    await createFaceSession(made.deps).onShow()
    expect(modal).not.toHaveBeenCalled()
  })

  it('closing cancels every timer, stops the preview and switches keep-screen-on off', async () => {
    const { deps, session, firstPicture } = await startIos()
    // The first picture is a miss, so its 1000 ms retry is pending when the screen closes.
    await firstPicture()
    session.onUnload()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(deps.preview!.snapshot).toHaveBeenCalledTimes(1)
    expect(deps.keepScreenOff).toHaveBeenCalled()
    expect(deps.preview!.stop).toHaveBeenCalled()
    expect(deps.audio.destroy).toHaveBeenCalled()
    // The snapshot count shows only that the loop is silent. Zero pending timers also covers the
    // other delays of the session.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the iOS switch stores the side only once the other camera plays', async () => {
    const { deps, session } = await startIos()
    // Fails the first switch. Storing the side before the camera plays would make the next visit
    // start with a side that did not work.
    deps.preview!.switchCamera.mockRejectedValueOnce(new Error('busy'))
    await session.exchangeCamera()
    expect(deps.storage.setSide).not.toHaveBeenCalled()
    await session.exchangeCamera()
    expect(deps.storage.setSide).toHaveBeenCalledWith('back')
    expect(session.state.devicePosition).toBe('back')
  })
})

describe('object keys and names', () => {
  it.each(['web', 'android', 'ios'])('a %s key is stored without its leading "/"', (platform) => {
    // The stored form is the platform, 13 digits, 3 more digits and the extension, the same shape
    // as the fixed key of the fakes: ios, 1700000000000, 123, .jpg.
    for (const ext of ['jpg', 'wav']) expect(storedKey(makeObjectKey('/' + platform, ext), 'blob:x')).toMatch(/^(android|ios|web)\d{13}\d{3}\.(jpg|wav)$/)
  })
  it('the file name of an object URL is the text after its last "/"', () => {
    // The two folders in the path check that the cut is made at the last "/" and not at the first
    // one after the host.
    expect(objectFileName('https://img/a/b/web1700000000000123.jpg')).toBe('web1700000000000123.jpg')
  })
})
