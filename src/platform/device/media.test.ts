/*
 * Runs the browser picker with the file input's click replaced, so each test decides whether a
 * change or a cancel event follows. Compression reads and writes the same file store the tests
 * fill, with the scaling service swapped where its outcome matters. That store and the service
 * table are shared by the module, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, compressImage, extensionOf, resetMedia, scaledSize, setMedia } from './media'
import { readFile, resetFiles, writeFile } from './files'

afterEach(() => {
  resetMedia()
  resetFiles()
})

/** Answers the next file-input click the way the user would. */
function onPickerOpen(act: (input: HTMLInputElement) => void) {
  // Returned empty and filled once the code under test clicks, so read it after the pick has
  // settled.
  const seen: HTMLInputElement[] = []
  // The picker attaches its listeners before it clicks, so `act` may dispatch an event at once. A
  // `function` is needed because `this` is the only handle on the input.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    act(this)
  })
  return seen
}

function choose(input: HTMLInputElement, file: File) {
  // An own property hides the built-in `files` getter; a plain array will do, as the picker reads
  // only the first entry.
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('the browser image picker', () => {
  it.each([
    ['camera', 'environment'],
    ['album', null],
  ] as const)('%s opens an image-only file input (capture %s) and stores the chosen file', async (source, capture) => {
    const file = new File(['jpeg bytes'], 'IMG_7.jpg', { type: 'image/jpeg' })
    const inputs = onPickerOpen((input) => choose(input, file))

    const path = await chooseImage(source)

    expect(inputs).toHaveLength(1)
    expect(inputs[0].accept).toBe('image/*')
    expect(inputs[0].getAttribute('capture')).toBe(capture)
    // Only the ending is checked: the folder number comes from a counter that `resetMedia` leaves
    // running.
    expect(path.endsWith('/IMG_7.jpg')).toBe(true)
    expect(readFile(path)).toBe(file)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('reports a dismissed picker as cancelled (code 12)', async () => {
    onPickerOpen((input) => input.dispatchEvent(new Event('cancel')))
    await expect(chooseImage('album')).rejects.toEqual({ code: 12, message: 'cancelled' })
  })

  it('refuses a file that is not an image', async () => {
    onPickerOpen((input) => choose(input, new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })))
    await expect(chooseImage('album')).rejects.toMatchObject({ message: 'not an image' })
  })
})

describe('compressImage', () => {
  it('writes the scaled image to the target, replacing what was there', async () => {
    writeFile('_temp/a.png', new Blob(['big']))
    writeFile('_downloads/1.png', new Blob(['old']))
    const scaleImage = vi.fn(async () => new Blob(['new']))
    setMedia({ scaleImage })
    await compressImage({ src: '_temp/a.png', dst: '_downloads/1.png', width: 640, quality: 30 })
    // The type follows the target's `.png` extension, and quality 30 of 100 becomes 0.3.
    expect(scaleImage).toHaveBeenCalledWith(readFile('_temp/a.png'), { width: 640, type: 'image/png', quality: 0.3 })
    expect(await readFile('_downloads/1.png')!.text()).toBe('new')
  })

  it.each([
    ['a missing source', () => {}],
    ['a canvas failure', () => {
      writeFile('_temp/b.jpg', new Blob(['x']))
      setMedia({ scaleImage: async () => Promise.reject(new Error('no 2d')) })
    }],
  ])('rejects with a device error on %s', async (_label, arrange) => {
    arrange()
    await expect(compressImage({ src: '_temp/b.jpg', dst: '_downloads/2.jpg', width: 640, quality: 30 }))
      .rejects.toMatchObject({ code: -1 })
    // The target is written only after scaling succeeds, so neither failure leaves a file there.
    expect(readFile('_downloads/2.jpg')).toBeUndefined()
  })

  it('fails cleanly where the browser cannot draw', async () => {
    // happy-dom has no image decoder or 2d canvas: the real path must reject, not throw or hang
    writeFile('_temp/c.jpg', new Blob(['x'], { type: 'image/jpeg' }))
    await expect(compressImage({ src: '_temp/c.jpg', dst: '_downloads/3.jpg', width: 640, quality: 30 }))
      .rejects.toHaveProperty('code')
  })
})

describe('sizes and names', () => {
  // For 4000 x 3 the height is 3 * 640 / 4000 = 0.48, which rounds to 0 and is raised to 1. A
  // narrower image is enlarged: 320 x 480 doubles.
  it.each([
    [1280, 960, { width: 640, height: 480 }],
    [320, 480, { width: 640, height: 960 }],
    [4000, 3, { width: 640, height: 1 }],
    [1000, 333, { width: 640, height: 213 }],
  ])('%i x %i scales to %o', (w, h, expected) => {
    expect(scaledSize(w, h, 640)).toEqual(expected)
  })

  // Only a dot after the last slash counts, and not one that starts the name.
  it.each([
    ['_temp/1/IMG.JPG', '.JPG'],
    ['_temp/1/a.b.png', '.png'],
    ['_temp/1.d/photo', ''],
    ['_temp/1/.hidden', ''],
  ])('extension of %s is %j', (path, ext) => {
    expect(extensionOf(path)).toBe(ext)
  })
})
