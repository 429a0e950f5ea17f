/**
 * App package services: the installed version, downloading a new package with progress,
 * handing it to the installer, restarting the app.
 *
 * In a browser there is no installer the app may drive. The package is handed to the
 * browser as a file download; the system then checks its signature against the installed
 * app when the user installs it. The app itself never opens or runs what it downloaded.
 */
import { NetworkError } from './http'
import { downloadFile, type DownloadProgress } from './transfer'
import { safeWebAddress } from './webAddress'

export interface InstalledVersion {
  versionName: string
  versionCode: number
}

/** This build's version. */
const VERSION_NAME = '1.0.1'
const VERSION_CODE = 101

/** The version of the app that is running. */
export function installedVersion(): InstalledVersion {
  return { versionName: VERSION_NAME, versionCode: VERSION_CODE }
}

/** A download that receives nothing for this long is given up (and tried again once). */
export const PACKAGE_STALL_TIMEOUT = 30000
export const PACKAGE_RETRIES = 1

export interface PackageDownload {
  statusCode: number
  blob: Blob
  /** object address of the downloaded package */
  tempFilePath: string
  /** the name the package is saved under */
  fileName: string
}

export interface DownloadPackageOptions {
  stallTimeout?: number
  retries?: number
}

const DEFAULT_FILE_NAME = 'lanhe-update.apk'

/** The package address as a URL when it is absolute http(s). */
function packageAddress(url: string): URL | null {
  const safe = safeWebAddress(url)
  return safe ? new URL(safe) : null
}

/** The last segment of the address when it is a plain file name, else a fixed name. */
export function packageFileName(url: string): string {
  const last = packageAddress(url)?.pathname.split('/').pop() ?? ''
  let name = last
  try {
    name = decodeURIComponent(last)
  } catch {
    name = ''
  }
  return /^[\w.-]+\.[A-Za-z0-9]+$/.test(name) ? name : DEFAULT_FILE_NAME
}

/**
 * Downloads a package with progress. A network failure or a stall (nothing received for
 * `stallTimeout`) is tried again `retries` times; then it rejects with a NetworkError. An
 * HTTP reply of any status resolves (the caller looks at `statusCode`).
 */
export async function downloadPackage(
  url: string,
  onProgress: (p: DownloadProgress) => void,
  options: DownloadPackageOptions = {},
): Promise<PackageDownload> {
  const address = packageAddress(url)
  if (!address) throw new NetworkError('not an http(s) address')
  const stallTimeout = options.stallTimeout ?? PACKAGE_STALL_TIMEOUT
  const retries = options.retries ?? PACKAGE_RETRIES
  for (let attempt = 0; ; attempt++) {
    const controller = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    const watch = () => {
      clearTimeout(timer)
      timer = setTimeout(() => controller.abort(), stallTimeout)
    }
    watch()
    try {
      const res = await downloadFile(
        address.href,
        (p) => {
          watch()
          onProgress(p)
        },
        // a large package on a slow line may take minutes: only a stall ends it
        { signal: controller.signal, timeout: 0 },
      )
      return { ...res, fileName: packageFileName(address.href) }
    } catch (e) {
      if (!(e instanceof NetworkError) || attempt >= retries) throw e
    } finally {
      clearTimeout(timer)
    }
  }
}

/**
 * Hands a downloaded package to the installer. In a browser: saves it through the browser's
 * downloads. Resolves false when there is nothing to hand over or the browser refuses.
 */
export async function installPackage(pkg: PackageDownload): Promise<boolean> {
  if (!pkg.blob.size || !pkg.tempFilePath) return false
  try {
    const a = document.createElement('a')
    a.href = pkg.tempFilePath
    a.download = pkg.fileName
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.append(a)
    a.click()
    a.remove()
    return true
  } catch {
    return false
  }
}

/** Gives the browser this long to take the package before the app restarts. */
export const RESTART_DELAY = 1500

/** Restarts the app (in a browser: reloads it). */
export function restartApp(delay = RESTART_DELAY): void {
  setTimeout(() => location.reload(), delay)
}
