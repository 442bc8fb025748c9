import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answerFetch, reply, useStandIn, type Answer } from '../../../stand-in/testing'
import { hideLoading, previewImage, showLoading, showModal, showToast } from '@/platform/feedback'
import { resetImageChooser, setImageChooser } from '@/platform/device/images'
import { resetFiles } from '@/platform/device/files'
import type { PermissionServices } from '@/platform/device/permissions'
import QorvImagegirds from './qorv-imagegirds.vue'
import { ImageGrid, type ImageGridDeps } from './imageGrid'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  previewImage: vi.fn(),
}))

const standIn = useStandIn()
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

/** The user answers the next choices with these many files each; records the count asked for. */
function userChooses(...choices: number[]) {
  const asked: number[] = []
  let n = 0
  setImageChooser({
    pickSource: async () => 'album',
    pickFiles: async (_source, count) => {
      asked.push(count)
      return Array.from({ length: choices.shift() ?? 0 }, () => png(`p${++n}.png`))
    },
  })
  return asked
}

/** Upload replies in order; the rest succeed with a numbered address. */
function uploadsAnswer(...answers: Answer[]) {
  let n = 0
  return answerFetch(() => {
    n += 1
    return answers.shift() ?? reply({ status: 'success', url: `http://img/${n}.png` })
  })
}

let wrapper: VueWrapper
function mountGrid(props: Record<string, unknown> = {}) {
  wrapper = mount(QorvImagegirds, { props })
  return wrapper
}
const images = () => wrapper.findAll('.image-grid__image').filter((img) => !img.element.closest('.image-grid__add'))
const shown = () => images().map((img) => img.attributes('src'))
const sentLists = () => (wrapper.emitted('getimagesurllist') ?? []).map(([list]) => list)
async function tapAdd() {
  await wrapper.find('.image-grid__add').trigger('click')
  await flushPromises()
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  wrapper?.unmount()
  resetImageChooser()
  resetFiles()
})

describe('image grid', () => {
  it('shows its caption, default "选择图片"', () => {
    expect(mountGrid().find('.image-grid__title').text()).toBe('选择图片')
    expect(mountGrid({ uploadTitle: '点击添加图片,最多添加8张' }).find('.image-grid__title').text()).toBe('点击添加图片,最多添加8张')
  })

  it('uploads through the server and shows the address it answers', async () => {
    userChooses(1)
    mountGrid()
    await tapAdd()
    const upload = standIn.state.log.filter((entry) => entry.server === 'upload')
    expect(upload).toHaveLength(1)
    expect(shown()).toEqual([expect.stringMatching(/\/media\/uploads\/.+\.png$/)])
    expect(sentLists()).toEqual([shown()])
    // masked: a send tapped meanwhile would go without the picture
    expect(showLoading).toHaveBeenCalledWith({ title: '正在上传图片', mask: true })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('fills up to count, hides the add cell when full, and brings it back after a removal', async () => {
    const asked = userChooses(3, 5)
    uploadsAnswer()
    mountGrid({ count: 8 })
    await tapAdd()
    await tapAdd()
    expect(asked).toEqual([8, 5])
    expect(shown()).toHaveLength(8)
    expect(sentLists()).toHaveLength(8)
    expect(wrapper.find('.image-grid__add').exists()).toBe(false)

    await wrapper.findAll('.image-grid__remove')[0].trigger('click')
    expect(shown()).toHaveLength(7)
    expect(sentLists().at(-1)).toEqual(shown())
    expect(wrapper.find('.image-grid__add').exists()).toBe(true)
  })

  it('removing the first of three sends the other two in their order', async () => {
    userChooses(3)
    uploadsAnswer()
    mountGrid()
    await tapAdd()
    await wrapper.findAll('.image-grid__remove')[0].trigger('click')
    expect(sentLists().at(-1)).toEqual(['http://img/2.png', 'http://img/3.png'])
  })

  it('refuses a choice over the limit, uploading nothing', async () => {
    userChooses(1, 2)
    const sent = uploadsAnswer()
    mountGrid({ count: 2 })
    await tapAdd()
    await tapAdd()
    expect(toasts()).toEqual(['最多选择2张图片'])
    expect(sent).toHaveLength(1)
    expect(shown()).toEqual(['http://img/1.png'])
  })

  it.each([
    ['a transport failure', new Error('offline'), []],
    ['an HTTP error', reply({ message: 'bad gateway' }, 502), []],
    ['a refusal', reply({ status: 'fail', message: '只能上传图片文件' }), ['只能上传图片文件']],
    ['a success without address', reply({ status: 'success', url: '' }), []],
  ])('of three files the second meets %s: the first stays, the third is not sent', async (_case, failure, messages) => {
    userChooses(3)
    const sent = uploadsAnswer(reply({ status: 'success', url: 'http://img/a.png' }), failure)
    mountGrid()
    await tapAdd()
    expect(sent).toHaveLength(2)
    expect(shown()).toEqual(['http://img/a.png'])
    expect(sentLists()).toEqual([['http://img/a.png']])
    expect(toasts()).toEqual(messages)
  })

  it('a failed upload keeps the images of earlier choices', async () => {
    userChooses(2, 1)
    uploadsAnswer(reply({ status: 'success', url: 'http://img/a.png' }), reply({ status: 'success', url: 'http://img/b.png' }), new Error('offline'))
    mountGrid()
    await tapAdd()
    await tapAdd()
    expect(shown()).toEqual(['http://img/a.png', 'http://img/b.png'])
  })

  it('a tap on an image previews them all from that one', async () => {
    userChooses(3)
    uploadsAnswer()
    mountGrid()
    await tapAdd()
    await images()[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith(['http://img/1.png', 'http://img/2.png', 'http://img/3.png'], 1)
  })
})

describe('permission check after a failed choice', () => {
  function gridWith(ios: boolean, answer: number | undefined, confirm = true) {
    const permissions: PermissionServices = {
      isIOS: () => ios,
      requestIOS: vi.fn(async () => answer),
      requestAndroid: vi.fn(async () => answer),
      openAppSettings: vi.fn(),
    }
    const deps: ImageGridDeps = {
      chooseImages: vi.fn(),
      upload: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      toast: vi.fn(),
      showModal: vi.fn(async () => ({ confirm, cancel: !confirm })),
      permissions,
    }
    return { grid: new ImageGrid([], () => 9, deps, vi.fn()), deps, permissions }
  }

  it.each([
    [false, 1, 'requestAndroid', 'android.permission.CAMERA'],
    [false, 2, 'requestAndroid', 'android.permission.READ_EXTERNAL_STORAGE'],
    [false, 3, 'requestAndroid', 'android.permission.READ_EXTERNAL_STORAGE'],
    [true, 1, 'requestIOS', 'camera'],
    [true, 2, 'requestIOS', 'photoLibrary'],
    [true, 3, 'requestIOS', 'camera'],
  ] as const)('ios %s, code %i asks %s for %s', async (ios, code, service, permission) => {
    const { grid, permissions } = gridWith(ios, -1)
    vi.mocked(grid['deps'].chooseImages).mockRejectedValue({ code, message: 'failed' })
    await grid.chooseImage()
    expect(permissions[service]).toHaveBeenCalledWith(permission)
  })

  it.each([
    [1, false, false],
    [undefined, false, false],
    [-1, true, true],
  ])('answer %s: dialog %s, settings opened %s on confirm', async (answer, dialog, opened) => {
    const { grid, deps, permissions } = gridWith(false, answer)
    await grid.checkPermission(1)
    expect(vi.mocked(deps.showModal).mock.calls).toEqual(dialog ? [[{ content: '没有开启权限', confirmText: '设置' }]] : [])
    expect(vi.mocked(permissions.openAppSettings).mock.calls.length > 0).toBe(opened)
  })

  it('a refused permission whose dialog is cancelled opens nothing; a cancelled choice asks nothing', async () => {
    const { grid, deps, permissions } = gridWith(false, -1, false)
    await grid.checkPermission(2)
    expect(permissions.openAppSettings).not.toHaveBeenCalled()
    vi.mocked(deps.chooseImages).mockRejectedValue({ code: 0, message: 'cancelled' })
    await grid.chooseImage()
    expect(permissions.requestAndroid).toHaveBeenCalledTimes(1)
  })
})
