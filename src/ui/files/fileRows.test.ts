// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { storedFileIcon, storedFileSizeText } from './fileRows'

describe('stored file rows', () => {
  // Numeric text goes through the same arithmetic as a number, so '2048' reads 2.00KB. Blank text
  // is sorted out before Number() could turn it into 0, while '大' becomes NaN and -1 fails the
  // sign check; those three end as empty text.
  it.each([
    [50, '50B'],
    [102.4, '0.10KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    ['2048', '2.00KB'],
    [undefined, ''],
    ['', ''],
    ['  ', ''],
    [-1, ''],
    ['大', ''],
  ])('size %j reads %j', (size, text) => {
    expect(storedFileSizeText(size)).toBe(text)
  })

  // Suffixes are lower-cased before the lookup, so 'PDF' finds pdf. The image table is consulted
  // only when `images` is true, which is why jpeg and PNG fall to null in the last column.
  it.each([
    ['PDF', 'file_pdf', 'file_pdf'],
    ['docx', 'file_word', 'file_word'],
    ['pptx', 'file_ppt', 'file_ppt'],
    ['xls', 'file_excel', 'file_excel'],
    ['jpeg', 'file_image', null],
    ['PNG', 'file_image', null],
    ['txt', null, null],
    ['zip', null, null],
    [undefined, null, null],
  ])('suffix %j has the icon %j with images and %j without', (suffix, withImages, without) => {
    expect(storedFileIcon(suffix, { images: true })).toBe(withImages)
    expect(storedFileIcon(suffix, { images: false })).toBe(without)
  })

  it.each([
    ['MP3', 'file_mp3'],
    ['mp4', 'file_mp4'],
    ['docx', 'file_word'],
    ['txt', null],
    ['jpg', null],
  ])('with audio and video, suffix %j has the icon %j', (suffix, icon) => {
    expect(storedFileIcon(suffix, { images: false, media: true })).toBe(icon)
    // the other lists keep theirs
    expect(storedFileIcon(suffix, { images: false })).toBe(icon === 'file_word' ? icon : null)
  })
})
