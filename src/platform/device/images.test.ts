import { afterEach, describe, expect, it, vi } from 'vitest'
import { showActionSheet } from '@/platform/feedback'
import { chooseImages, resetImageChooser, setImageChooser } from './images'
import { readFile, resetFiles } from './files'
import { resetMedia, setMedia } from './media'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showActionSheet: vi.fn(),
}))

afterEach(() => {
  resetImageChooser()
  resetMedia()
  resetFiles()
  vi.restoreAllMocks()
})

const jpeg = (name: string) => new File(['bytes of ' + name], name, { type: 'image/jpeg' })

/** Answers the album's file input with these files. */
function albumAnswers(files: File[]) {
  const inputs: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this)
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
  return inputs
}

describe('chooseImages', () => {
  it('asks for the source, lets the album pick several files and keeps them by path in order', async () => {
    vi.mocked(showActionSheet).mockResolvedValue(1)
    const files = [jpeg('a.jpg'), jpeg('b.jpg')]
    const inputs = albumAnswers(files)

    const { tempFilePaths } = await chooseImages({ count: 5, sourceType: ['camera', 'album'] })

    expect(showActionSheet).toHaveBeenCalledWith(['拍照', '从相册选择'])
    expect(inputs[0].multiple).toBe(true)
    expect(tempFilePaths.map((path) => readFile(path))).toEqual(files)
  })

  it('takes one photo with the camera', async () => {
    vi.mocked(showActionSheet).mockResolvedValue(0)
    const photo = jpeg('photo.jpg')
    setMedia({ pickImage: vi.fn(async () => photo) })
    const { tempFilePaths } = await chooseImages({ count: 3 })
    expect(tempFilePaths.map((path) => readFile(path))).toEqual([photo])
  })

  it.each([
    ['the source question is dismissed', 0, -1, undefined],
    ['the album is cancelled', 0, 1, { code: 12, message: 'cancelled' }],
    ['the camera fails', 1, 0, { code: 8, message: 'refused' }],
    ['the album fails', 2, 1, new Error('broken')],
  ])('%s: fails with code %i', async (_case, code, sheet, failure) => {
    vi.mocked(showActionSheet).mockResolvedValue(sheet)
    setImageChooser({ pickFiles: vi.fn(async () => Promise.reject(failure)) })
    await expect(chooseImages({ count: 1 })).rejects.toMatchObject({ code })
  })
})
