/** The ports of the stand-in servers and of the app's own server (main.ts reads them from LANHE_PORT_BASE). */
export interface Ports {
  main: number
  files: number
  price: number
  webview: number
  publicWeb: number
  map: number
  app: number
}
