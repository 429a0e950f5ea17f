import { describe, expect, it } from 'vitest'
import { compressPicture, type Compressor } from './imageCompress'

const photo = (size: number, name = 'IMG_0001.HEIC.png') => new File([new Uint8Array(size)], name, { type: 'image/png', lastModified: 42 })
const giving = (size: number): Compressor => async () => new Blob([new Uint8Array(size)], { type: 'image/jpeg' })

describe('compressPicture', () => {
  // Only the last extension is replaced, so `IMG_0001.HEIC.png` keeps its inner `.HEIC`.
  it('sends the compressed picture when it is smaller, as a JPEG of the same name', async () => {
    const out = await compressPicture(photo(4000), giving(900))
    expect(out).toMatchObject({ compressed: true })
    expect(out.file?.size).toBe(900)
    expect(out.file?.name).toBe('IMG_0001.HEIC.jpg')
    expect(out.file?.type).toBe('image/jpeg')
  })

  // Equal size counts as no gain: 4000 against 4000 returns the original, and so does an empty
  // result.
  it.each([
    ['larger', 5000],
    ['the same size', 4000],
    ['empty', 0],
  ])('keeps the original when the compressed one would be %s', async (_, size) => {
    const original = photo(4000)
    expect(await compressPicture(original, giving(size))).toEqual({ file: original, compressed: false })
  })

  it('refuses a picture that cannot be decoded', async () => {
    const broken: Compressor = async () => {
      throw new Error('The source image could not be decoded.')
    }
    expect(await compressPicture(photo(10), broken)).toEqual({ file: null, undecodable: true })
  })
})
