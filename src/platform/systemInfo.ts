/** Window information, as the phone platform reports it (px are CSS pixels of the app frame). */
export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
}

/** The app frame is at most this wide on a large screen. */
export const MAX_APP_WIDTH = 480

export function getSystemInfo(): SystemInfo {
  const frame = document.getElementById('app')
  const width = frame?.clientWidth || Math.min(window.innerWidth, MAX_APP_WIDTH)
  return {
    windowWidth: width,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? width,
    screenHeight: window.screen?.height ?? window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: 0,
  }
}

/** Size in units (1/750 of the app width) as px. */
export function unitsToPx(units: number): number {
  return (units * getSystemInfo().windowWidth) / 750
}
