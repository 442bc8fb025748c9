/**
 * Version check at launch, and the in-place package update on Android.
 */
import { getIOSVersions, onLineUpgrate } from '@/api/health'
import { getToken } from '@/common/qorv-store'
import type { RecordsReply, VersionInfo } from '@/common/types'
import { APP_STORE_ID } from '@/config'
import { showModal, showWaiting, type WaitingDialog } from '@/platform/feedback'
import { downloadFile, type DownloadOptions, type DownloadProgress, type DownloadResponse } from '@/platform/http'
import { toDeviceError } from '@/platform/device/errors'
import { installPackage, openStorePage, quit, restart, type AppInfo } from '@/platform/device/runtime'

export const ANDROID_UPDATE_TEXT = '检测到有新版本，是否立即进行安装？新版本更新内容'
export const IOS_UPDATE_TEXT = '检测到版本改变，是否前往app store?新版本更新内容'

const DOWNLOAD_RETRIES = 1
export const DOWNLOAD_RETRY_INTERVAL_MS = 10_000

/** The change notes: every line followed by a line feed. */
export function changeText(log: unknown): string {
  return Array.isArray(log) ? log.map((line) => `${line}\n`).join('') : ''
}

/** The app's page in the China storefront of the App Store. */
export function appStoreUrl(storeId: string = APP_STORE_ID): string {
  return `itms-apps://itunes.apple.com/cn/app/id${storeId}`
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : toDeviceError(err).message
}

/**
 * Asks the health-records server for a newer version and offers it; only for a user with a
 * stored session. Never rejects: a failed check leaves the app running as it is.
 */
export async function checkVersion(info: Pick<AppInfo, 'appId' | 'versionName' | 'osName'>): Promise<void> {
  if (!getToken()) return
  try {
    if (info.osName === 'android') await checkAndroid(info.appId, info.versionName)
    else if (info.osName === 'ios') await checkIos(info.versionName)
  } catch (err) {
    // the request layer has shown the server's message already
    console.log('version check ended:', messageOf(err))
  }
}

async function checkAndroid(appId: string, versionName: string): Promise<void> {
  const reply: RecordsReply<VersionInfo> = await onLineUpgrate({ appId, versionsId: versionName })
  if (!reply?.ret || reply.data?.status !== true) return
  const { confirm } = await showModal({ content: ANDROID_UPDATE_TEXT + changeText(reply.data.log) })
  if (confirm) await downApk(reply.data.url ?? '')
  else quit()
}

async function checkIos(versionName: string): Promise<void> {
  const reply: RecordsReply<VersionInfo> = await getIOSVersions({ versionsId: versionName })
  // this endpoint's status is false when there is a version to offer
  if (!reply?.ret || reply.data?.status !== false) return
  const { confirm } = await showModal({ content: IOS_UPDATE_TEXT + changeText(reply.data.log) })
  if (!confirm) return
  try {
    await openStorePage(appStoreUrl())
  } catch (err) {
    console.log('Open system default browser failed: ' + messageOf(err))
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

async function downloadWithRetry(options: DownloadOptions): Promise<DownloadResponse> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await downloadFile(options)
    } catch (err) {
      if (attempt >= DOWNLOAD_RETRIES) throw err
      await wait(DOWNLOAD_RETRY_INTERVAL_MS)
    }
  }
}

function packageName(url: string): string {
  const tail = url.split(/[?#]/)[0].split('/').pop() ?? ''
  return tail.includes('.') ? tail : ''
}

/** Downloads the package at `url` under a waiting dialog, installs it and restarts the app. */
export async function downApk(url: string): Promise<void> {
  if (!url) {
    console.log('no package address to download')
    return
  }
  let waiting: WaitingDialog | undefined
  const onHeaders = () => {
    waiting ??= showWaiting('获取链接')
  }
  const onProgress = ({ totalBytesWritten, totalBytesExpectedToWrite }: DownloadProgress) => {
    if (!(totalBytesExpectedToWrite > 0)) return
    const percent = Math.floor((totalBytesWritten / totalBytesExpectedToWrite) * 100)
    if (percent % 10 === 0) waiting?.setTitle(`已下载 ${percent}%`)
  }
  let response: DownloadResponse
  try {
    response = await downloadWithRetry({ url, onHeaders, onProgress })
  } catch (err) {
    console.log('下载失败：' + messageOf(err))
    return
  } finally {
    waiting?.close()
  }
  if (response.statusCode !== 200) return
  try {
    await installPackage(response.tempFilePath, packageName(url))
  } catch (err) {
    const failure = toDeviceError(err)
    console.log('安装文件失败[' + failure.code + ']：' + failure.message)
    return
  }
  restart()
}
