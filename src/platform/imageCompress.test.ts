/*
 * Checks the two decisions behind a photo upload: which rule applies, and whether the compressed
 * result replaces the original. Stub compressors return blobs of a chosen size or throw, so no
 * real picture is decoded and the zero-filled files matter only for their size, name and type.
 */
import { describe, expect, it } from 'vitest'
import { SAVING_COMPRESSION, USUAL_COMPRESSION, compressPicture, compressionFor, type Compressor } from './imageCompress'

const photo = (size: number, name = 'IMG_0001.HEIC.png') => new File([new Uint8Array(size)], name, { type: 'image/png', lastModified: 42 })
const giving = (size: number): Compressor => async () => new Blob([new Uint8Array(size)], { type: 'image/jpeg' })

describe('compressPicture', () => {
  it('sends the compressed picture when it is smaller, as a JPEG of the same name', async () => {
    const out = await compressPicture(photo(4000), USUAL_COMPRESSION, giving(900))
    expect(out).toMatchObject({ compressed: true })
    expect(out.file?.size).toBe(900)
    // Only the last extension is replaced, so .HEIC stays in the name.
    expect(out.file?.name).toBe('IMG_0001.HEIC.jpg')
    expect(out.file?.type).toBe('image/jpeg')
  })

  // A result must be above 0 and below the original's 4000 bytes to be used: an equal size saves
  // nothing, and an empty one would lose the picture.
  it.each([
    ['larger', 5000],
    ['the same size', 4000],
    ['empty', 0],
  ])('keeps the original when the compressed one would be %s', async (_, size) => {
    const original = photo(4000)
    expect(await compressPicture(original, USUAL_COMPRESSION, giving(size))).toEqual({ file: original, compressed: false })
  })

  it('refuses a picture that cannot be decoded', async () => {
    // Whatever the compressor throws becomes an outcome with no file, so the caller's promise
    // still resolves.
    const broken: Compressor = async () => {
      throw new Error('The source image could not be decoded.')
    }
    expect(await compressPicture(photo(10), USUAL_COMPRESSION, broken)).toEqual({ file: null, undecodable: true })
  })

  it('hands the rule to the compressor', async () => {
    const rules: unknown[] = []
    await compressPicture(photo(4000), SAVING_COMPRESSION, async (_f, rule) => {
      rules.push(rule)
      return new Blob([new Uint8Array(10)])
    })
    // Written out as numbers, so a change to SAVING_COMPRESSION fails here.
    expect(rules).toEqual([{ maxSide: 1280, quality: 0.7, maxMB: 0.8 }])
  })
})

describe('which rule compresses the picked photos', () => {
  // Saving data overrides the picker's sizes, even original only; null means the photo is sent as
  // taken.
  it.each<[string, ('original' | 'compressed')[], boolean, typeof USUAL_COMPRESSION | null]>([
    ['compressed only', ['compressed'], false, USUAL_COMPRESSION],
    ['original only', ['original'], false, null],
    ['either, the picker default', ['original', 'compressed'], false, null],
    ['compressed only, saving data', ['compressed'], true, SAVING_COMPRESSION],
    ['original only, saving data', ['original'], true, SAVING_COMPRESSION],
    ['either, saving data', ['original', 'compressed'], true, SAVING_COMPRESSION],
  ])('%s', (_, sizeType, saving, rule) => {
    expect(compressionFor(sizeType, saving)).toEqual(rule)
  })
})
