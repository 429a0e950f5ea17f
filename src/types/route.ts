import type { Component } from 'vue'

/** A route of the app's table: its path and how its page is shown. */
export interface RouteMeta {
  path: string
  /** page title; '' for a page without one */
  title: string
  isTabBar?: boolean
  isQuit?: boolean
  /** the system title bar is shown (only the keyword search) */
  systemTitleBar?: boolean
  /** opening animation */
  animation?: { type: 'slide-in-right'; duration: number }
  /** no overscroll bounce */
  noBounce?: boolean
  /** no keyboard accessory bar */
  noKeyboardAccessory?: boolean
}

/** Fetches a screen's code (each screen but the first is a chunk of its own). */
export type ScreenLoader = () => Promise<{ default: Component }>
