/** Deployment settings: window.__APP_CONFIG__ (public/config.js) over defaults for the local stand-in. */
export interface AppConfig {
  /** main business server, "http://host:8080", no path */
  baseUrl: string
  /** file resources, "http://host:8082/file/lanhe/" with the final slash */
  resources: string
  /** main business server's secure address */
  secureUrl: string
  /** main business server's web address (help page, guide pictures) */
  webUrl: string
  /** price-index server, "http://host:8080/app" */
  serverUrl: string
  webviewBase: string
  publicWebBase: string
  mapHost: string
  mapKey: string
  homeProvince: string
  countyName: string
  countyTowns: string[]
  waterEnterpriseName: string
  demoOAuth: boolean
}

declare global {
  interface Window {
    __APP_CONFIG__?: Partial<AppConfig>
  }
}

function defaults(): AppConfig {
  const host = (typeof location !== 'undefined' && location.hostname) || '127.0.0.1'
  return {
    baseUrl: `http://${host}:8080`,
    resources: `http://${host}:8082/file/lanhe/`,
    secureUrl: `http://${host}:8080`,
    webUrl: `http://${host}:8085`,
    serverUrl: `http://${host}:8083/app`,
    webviewBase: `http://${host}:8084`,
    publicWebBase: `http://${host}:8085`,
    mapHost: `http://${host}:8086`,
    mapKey: 'DEMO-MAP-KEY',
    homeProvince: '山东',
    countyName: '澜禾',
    countyTowns: [],
    waterEnterpriseName: '澜禾节水灌溉有限公司',
    demoOAuth: false,
  }
}

function load(): AppConfig {
  const given = (typeof window !== 'undefined' && window.__APP_CONFIG__) || {}
  return { ...defaults(), ...given }
}

export const config: Readonly<AppConfig> = Object.freeze(load())
