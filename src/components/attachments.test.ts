/*
 * Exercises the attachment state with the media and feedback modules replaced by mocks, so no
 * picker, object URL or toast is real. Each case creates its own state with `useAttachments`,
 * queues what the picker will return, and then checks both the lists and the calls the mocks
 * received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const media = {
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  localUrl: vi.fn((f: File) => `blob:${f.name}`),
  releaseLocalUrl: vi.fn(),
  previewImage: vi.fn(),
}
const feedback = { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
vi.mock('../platform/media', () => media)
vi.mock('../platform/feedback', () => feedback)

/**
 * Loaded dynamically because `vi.mock` is hoisted above the constants: its factories read `media`
 * and `feedback` when the mocked modules are first imported, which must not happen before those
 * exist.
 */
const { useAttachments, MAX_VIDEO_BYTES } = await import('./attachments')

const file = (name: string, size = 1) => {
  const f = new File(['x'], name)
  // An own `size` property hides the one File computes, so a video of 500 MiB can be tested
  // without allocating it.
  Object.defineProperty(f, 'size', { value: size })
  return f
}
const files = (n: number) => Array.from({ length: n }, (_, i) => file(`p${i}.jpg`))

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `localUrl` still returns `blob:` plus the
  // file name.
  vi.clearAllMocks()
})

describe('useAttachments', () => {
  it('asks for at most 9 minus the chosen pictures, compressed unless "原图", and offers none at 9', async () => {
    const att = useAttachments()
    media.chooseImage.mockResolvedValueOnce({ files: files(9), undecodable: [] })
    await att.addPictures()
    expect(media.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 9, sizeType: ['compressed'] }))
    await att.addPictures()
    expect(media.chooseImage).toHaveBeenCalledTimes(1)
    att.removePicture(3)
    expect(media.releaseLocalUrl).toHaveBeenCalledWith('blob:p3.jpg')
    att.setOriginal(true)
    media.chooseImage.mockResolvedValueOnce({ files: [file('new.jpg')], undecodable: [] })
    await att.addPictures()
    // Nine pictures less the removed one leave 8, so the picker may offer 9 - 8 = 1.
    expect(media.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1, sizeType: ['original'] }))
    expect(att.pictures.value.map((p) => p.file.name).at(-1)).toBe('new.jpg')
  })

  it('says which pictures could not be decoded and keeps the others', async () => {
    const att = useAttachments()
    media.chooseImage.mockResolvedValueOnce({ files: files(1), undecodable: ['fake.jpg'] })
    await att.addPictures()
    expect(att.pictures.value).toHaveLength(1)
    expect(feedback.showToast).toHaveBeenCalledWith('无法识别的图片未添加：fake.jpg', 'none', 2500)
  })

  it.each([
    [MAX_VIDEO_BYTES, 1, false],
    [MAX_VIDEO_BYTES + 1, 0, true],
  ])('a video of %i bytes: %i chosen, refused: %s', async (size, chosen, refused) => {
    const att = useAttachments()
    media.chooseVideo.mockResolvedValueOnce(file('v.mp4', size))
    await att.addVideo()
    expect(att.videos.value).toHaveLength(chosen)
    expect(feedback.showToast.mock.calls.some((c) => c[0] === '视频文件过大！')).toBe(refused)
  })

  it('takes two videos at most; removing the one in the player closes it', async () => {
    const att = useAttachments()
    media.chooseVideo.mockResolvedValueOnce(file('a.mp4')).mockResolvedValueOnce(file('b.mp4'))
    await att.addVideo()
    await att.addVideo()
    await att.addVideo()
    expect(media.chooseVideo).toHaveBeenCalledTimes(2)
    att.play(att.videos.value[1]!.url)
    // Removing the first video leaves the second playing but moves it to index 0, so the same call
    // again removes the one in the player.
    att.removeVideo(0)
    expect(att.preview.value).toBe('blob:b.mp4')
    att.removeVideo(0)
    expect(att.preview.value).toBe('')
  })
})
