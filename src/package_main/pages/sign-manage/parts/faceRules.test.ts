/*
 * Pins the decisions of face sign-in as tables of inputs and expected results, with no mocks or
 * session. The cases follow a picture's way: a camera report becomes a size and a box, the box is
 * judged against the centre of the picture, and the detection and search replies are sorted into
 * outcomes. The rest covers the growing wait after misses and the choice of spoken prompts. Many
 * rows sit right on a limit, so changing a comparison from strict to inclusive breaks them.
 */
import { describe, expect, it } from 'vitest'
import {
  centreBox,
  classifyDetection,
  hasNameAudio,
  isFaceAgree,
  isSpeechAudio,
  keepCandidates,
  MISS_START,
  missStep,
  parseFacesReport,
  signPrompt,
  speechUrl,
  type Box,
  type MissState,
} from './faceRules'

// 640 × 480: the centre box is (160,120)-(480,360), 76800 square pixels.
const CENTRE = centreBox(640, 480)
/**
 * Takes edges, not a size: the width is right minus left and the height bottom minus top.
 */
const box = (left: number, top: number, right: number, bottom: number): Box => ({ left, top, right, bottom })

describe('isFaceAgree', () => {
  it('takes the middle quarter as the centre box', () => {
    expect(CENTRE).toEqual(box(160, 120, 480, 360))
  })

  // The limits are strict. Inside the centre, 96 × 80 = 7680 is exactly a tenth of 76800 and
  // fails, while 97 × 80 = 7760 passes. Around it, 480 × 400 = 192000 is exactly 2.5 times the
  // area and fails. For a partial overlap, 64 × 240 = 15360 is exactly a fifth and fails, while 65
  // × 240 = 15600 passes. A small face can pass by its own share instead: 40 × 50 of its 50 × 50
  // is 0.8, above 0.7, but 20 × 50 is only 0.4.
  it.each([
    ['inside, exactly a tenth of the centre area', box(200, 200, 296, 280), false],
    ['inside, just over a tenth', box(200, 200, 297, 280), true],
    ['the centre box itself (edges on edges count as inside)', box(160, 120, 480, 360), true],
    ['around the centre, under 2.5 times its area', box(100, 80, 540, 400), true],
    ['around the centre, exactly 2.5 times its area', box(80, 40, 560, 440), false],
    ['overlapping a lot but 2.5 times the centre area or more', box(200, 0, 700, 400), false],
    ['overlap exactly a fifth of the centre, under 0.7 of the face', box(416, 100, 560, 380), false],
    ['overlap just over a fifth of the centre', box(415, 100, 560, 380), true],
    ['small face mostly inside: overlap over 0.7 of the face', box(150, 200, 200, 250), true],
    ['small face mostly outside', box(130, 200, 180, 250), false],
    ['touching the right edge only', box(480, 120, 600, 360), false],
    ['touching the bottom edge only', box(160, 360, 480, 470), false],
    ['apart', box(500, 0, 600, 100), false],
    ['empty box inside', box(300, 200, 300, 200), false],
  ])('%s → %s', (_case, face, pass) => {
    expect(isFaceAgree(CENTRE, face)).toBe(pass)
  })
})

// Size and boxes arrive as JSON texts inside the report. A text that does not parse, a missing
// size or a missing edge gives null for the whole report, never a half-filled result.
describe('parseFacesReport', () => {
  it.each([
    ['one box', { cameraPreSize: '{"width":640,"height":480}', facesRect: '[{"left":1,"top":2,"right":3,"bottom":4}]' }, { size: { width: 640, height: 480 }, face: box(1, 2, 3, 4) }],
    ['the first of two boxes', { cameraPreSize: '{"width":10,"height":10}', facesRect: '[{"left":1,"top":1,"right":2,"bottom":2},{"left":5,"top":5,"right":6,"bottom":6}]' }, { size: { width: 10, height: 10 }, face: box(1, 1, 2, 2) }],
    ['no box', { cameraPreSize: '{"width":640,"height":480}', facesRect: '[]' }, null],
    ['broken JSON', { cameraPreSize: '{"width":640', facesRect: '[]' }, null],
    ['no size', { cameraPreSize: '{}', facesRect: '[{"left":1,"top":2,"right":3,"bottom":4}]' }, null],
    ['a box with a missing edge', { cameraPreSize: '{"width":640,"height":480}', facesRect: '[{"left":1,"top":2,"right":3}]' }, null],
  ])('%s', (_case, detail, expected) => {
    expect(parseFacesReport(detail)).toEqual(expected)
  })
})

describe('classifyDetection', () => {
  const found = (location: object, face_probability = 1) => ({
    status: 200,
    body: { error_code: 0, error_msg: 'SUCCESS', result: { face_num: 1, face_list: [{ face_token: 't', location, face_probability }] } },
  })
  // Spans (213,133)-(426,346), inside the centre box and well over a tenth of its area, so the row
  // with probability 0.99 is refused for its probability alone.
  const centred = { left: 213, top: 133, width: 213, height: 213, rotation: 0 }
  const picture = { width: 640, height: 480 }

  // Only a missing reply counts as failed; an HTTP error, an error code or an unreadable body is
  // treated like a picture without a face. The off-centre box ends at 100, left of the centre box
  // that starts at 160.
  it.each([
    ['no answer', null, 'failed'],
    ['HTTP 500', { status: 500, body: { error_code: 0 } }, 'noFace'],
    ['pic not has face', { status: 200, body: { error_code: 222202, error_msg: 'pic not has face', result: null } }, 'noFace'],
    ['bad token', { status: 200, body: { error_code: 110, error_msg: 'Access token invalid or no longer valid' } }, 'noFace'],
    ['a text body', { status: 200, body: '<html>' }, 'noFace'],
    ['success with no face list', { status: 200, body: { error_code: 0, result: null } }, 'noFace'],
    ['centred, probability 1', found(centred), 'placed'],
    ['centred, probability 0.99', found(centred, 0.99), 'misplaced'],
    ['off-centre', found({ left: 0, top: 0, width: 100, height: 100 }), 'misplaced'],
  ])('%s → %s', (_case, reply, outcome) => {
    expect(classifyDetection(reply, picture)).toBe(outcome)
  })
})

describe('keepCandidates', () => {
  // Ids follow the position of the score, so p3 in an expected list means the third candidate.
  const answer = (...scores: number[]) => ({
    Response: { Results: [{ Candidates: scores.map((Score, i) => ({ PersonId: 'p' + (i + 1), FaceId: 'f', Score })), RetCode: 0 }], RequestId: 'r' },
  })

  // A score of 90 is kept and 89.9 is not. The row 96, 50, 91 shows that a low score is skipped
  // without ending the list, and that the order stays.
  it.each([
    [[95], ['p1']],
    [[90], ['p1']],
    [[89.9], []],
    [[96, 92], ['p1', 'p2']],
    [[96, 50, 91], ['p1', 'p3']],
    [[], []],
  ])('scores %j keep %j', (scores, kept) => {
    expect(keepCandidates(answer(...scores))?.map((c) => c.PersonId)).toEqual(kept)
  })

  // Null and an empty list differ: null says that the search gave no result at all, an empty list
  // that it ran and nobody scored high enough.
  it.each([
    ['the error form', { Response: { Error: { Code: 'AuthFailure.SignatureFailure', Message: 'x' }, RequestId: 'r' } }],
    ['null', null],
    ['a text', 'oops'],
  ])('gives null for %s (no Results)', (_case, body) => {
    expect(keepCandidates(body)).toBeNull()
  })

  it('gives no candidates for a result without a candidate list', () => {
    expect(keepCandidates({ Response: { Results: [{}] } })).toEqual([])
  })
})

describe('missStep', () => {
  // The state of each step feeds the next, as in the running loop. The wait grows by 1000 ms a
  // miss and stays at 6000 from the sixth on; the tenth step still carries its wait along with the
  // dialog flag.
  it('waits 1000…5000 ms, then 6000 ms, and opens the dialog 6000 ms after the tenth miss', () => {
    let state: MissState = MISS_START
    const steps: [number, boolean][] = []
    for (let i = 0; i < 10; i++) {
      const step = missStep(state)
      steps.push([step.waitMs, step.dialog])
      state = step.next
    }
    expect(steps).toEqual([
      [1000, false],
      [2000, false],
      [3000, false],
      [4000, false],
      [5000, false],
      [6000, false],
      [6000, false],
      [6000, false],
      [6000, false],
      [6000, true],
    ])
  })

  // Three misses lead to count 4 and a wait of 4000 ms. Stepping from MISS_START afterwards must
  // give 1000 ms again, which also shows that the shared start value was not changed by the
  // earlier steps.
  it('starts again from the first wait after a found face', () => {
    const afterThree = missStep(missStep(missStep(MISS_START).next).next).next
    expect(afterThree).toEqual({ countNum: 4, seconds: 4000 })
    expect(missStep(MISS_START)).toEqual({ waitMs: 1000, next: { countNum: 2, seconds: 2000 }, dialog: false })
  })
})

describe('speech', () => {
  // Reading the parameters back proves a single encoding: a second pass would leave percent signs
  // in the name. The name "A&tok=x" must not add another tok, hence the count of 1.
  it.each([
    ['张三', 'tex=%E5%BC%A0%E4%B8%89'],
    ['A&tok=x', 'tex=A%26tok%3Dx'],
    ['a b+c', 'tex=a%20b%2Bc'],
  ])('encodes the name %s once', (name, encoded) => {
    const url = speechUrl('http://127.0.0.1:1/cloud/speech/', { tex: name, tok: 't/k+', cuid: 'id-1' })
    expect(url).toBe(`http://127.0.0.1:1/cloud/speech/text2audio?${encoded}&tok=t%2Fk%2B&ctp=1&lan=zh&cuid=id-1&aue=6`)
    const query = new URL(url).searchParams
    expect([query.get('tex'), query.get('tok'), query.getAll('tok').length]).toEqual([name, 't/k+', 1])
  })

  // A reply with no content type is not taken for sound, even with status 200.
  it.each([
    [200, 'audio/wav', true],
    [200, 'audio/mpeg', true],
    [200, 'application/json', false],
    [200, null, false],
    [500, 'audio/wav', false],
  ])('status %i with %s counts as audio: %s', (status, type, audio) => {
    expect(isSpeechAudio(status, type)).toBe(audio)
  })

  // The ending of the stored address decides; an empty or null value means there is nothing to
  // reuse.
  it.each([
    ['https://h/a.wav', true],
    ['https://h/a.mp3', true],
    ['https://h/a.ogg', false],
    ['', false],
    [null, false],
  ])('stored spoken name %j is reused: %s', (value, reused) => {
    expect(hasNameAudio(value)).toBe(reused)
  })

  // The operation may be a number or its text, and both forms must choose the same prompt; the
  // text '0' is truthy, so a bare truth test would pick the wrong one.
  it.each([
    [1, 'vioce/signinsuccess.wav'],
    ['1', 'vioce/signinsuccess.wav'],
    [0, 'vioce/signback.wav'],
    ['0', 'vioce/signback.wav'],
  ])('operation %j prompts %s', (op, prompt) => {
    expect(signPrompt(op)).toBe(prompt)
  })
})
