/**
 * The pictures and videos a user attaches to a question or an answer: limits (9 pictures,
 * 2 videos, a video of at most 524,288,000 bytes), local addresses for thumbnails and the
 * preview player, and the tab shown. Limits are applied when files are chosen.
 */
import { ref } from 'vue'
import { showLoading, hideLoading, showToast } from '../platform/feedback'
import { uploadAttachments, type AttachmentKind } from '../api/attachments'
import { chooseImage, chooseVideo, localUrl, previewImage, releaseLocalUrl } from '../platform/media'

export const MAX_PICTURES = 9
export const MAX_VIDEOS = 2
export const MAX_VIDEO_BYTES = 524_288_000

export interface Picked {
  file: File
  url: string
}

/** How many more pictures may be picked. */
export function pictureRoom(chosen: number): number {
  return Math.max(0, MAX_PICTURES - chosen)
}

export function videoFits(size: number): boolean {
  return size <= MAX_VIDEO_BYTES
}

export function useAttachments() {
  const pictures = ref<Picked[]>([])
  const videos = ref<Picked[]>([])
  /** address of the video in the preview player, '' when none */
  const preview = ref('')
  /** 0 pictures, 1 videos */
  const tab = ref<0 | 1>(0)
  /** pictures are sent as taken instead of compressed */
  const original = ref(false)

  const wrap = (file: File): Picked => ({ file, url: localUrl(file) })

  /** Call straight from the tap: the picker opens on the user's gesture. */
  async function addPictures(): Promise<void> {
    const room = pictureRoom(pictures.value.length)
    if (room === 0) return
    let compressing = false
    const { files, undecodable } = await chooseImage({
      count: room,
      sizeType: [original.value ? 'original' : 'compressed'],
      onPicked: () => {
        compressing = true
        showLoading('图片处理中...', true)
      },
    })
    if (compressing) hideLoading()
    pictures.value = pictures.value.concat(files.slice(0, pictureRoom(pictures.value.length)).map(wrap))
    if (undecodable.length) showToast(`无法识别的图片未添加：${undecodable.join('、')}`, 'none', 2500)
  }

  function removePicture(i: number): void {
    const [gone] = pictures.value.splice(i, 1)
    if (gone) releaseLocalUrl(gone.url)
  }

  function showPicture(i: number): void {
    previewImage(
      pictures.value.map((p) => p.url),
      i,
    )
  }

  /** Call straight from the tap. */
  async function addVideo(): Promise<void> {
    if (videos.value.length >= MAX_VIDEOS) return
    const file = await chooseVideo()
    if (!file) return
    if (!videoFits(file.size)) {
      showToast('视频文件过大！', 'none')
      return
    }
    if (videos.value.length < MAX_VIDEOS) videos.value = videos.value.concat(wrap(file))
  }

  function removeVideo(i: number): void {
    const [gone] = videos.value.splice(i, 1)
    if (!gone) return
    if (preview.value === gone.url) preview.value = ''
    releaseLocalUrl(gone.url)
  }

  function showTab(t: 0 | 1): void {
    tab.value = t
  }

  /** Plays a chosen video in the preview player ('' closes it). */
  function play(url: string): void {
    preview.value = url
  }

  function setOriginal(on: boolean): void {
    original.value = on
  }

  function hasFiles(): boolean {
    return pictures.value.length > 0 || videos.value.length > 0
  }

  /**
   * Uploads and records the chosen pictures, then the chosen videos, against the owner, with
   * the progress notice "上传图片中..." / "上传视频中..." (blocking the screen or not).
   */
  async function send(owner: unknown, kinds: [AttachmentKind, AttachmentKind], blocking: boolean): Promise<void> {
    const groups: [Picked[], AttachmentKind, string][] = [
      [pictures.value, kinds[0], '图片'],
      [videos.value, kinds[1], '视频'],
    ]
    for (const [chosen, kind, word] of groups) {
      if (!chosen.length) continue
      showLoading(['上传', word, '中...'].join(''), blocking)
      await uploadAttachments(
        chosen.map((p) => p.file),
        owner,
        kind,
      )
    }
  }

  function clear(): void {
    for (const p of [...pictures.value, ...videos.value]) releaseLocalUrl(p.url)
    pictures.value = []
    videos.value = []
    preview.value = ''
  }

  return { pictures, videos, preview, tab, original, addPictures, removePicture, showPicture, addVideo, removeVideo, showTab, play, setOriginal, hasFiles, send, clear }
}

export type Attachments = ReturnType<typeof useAttachments>
