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
  /** the map service's host, "https://apis.map.qq.com": what the forwarding path passes on to */
  mapHost: string
  /**
   * a path on the app's own origin that forwards to the map service ("/qqmap"); the service sends
   * no CORS headers, so the app reaches it there. Empty: the app calls `mapHost` itself.
   */
  mapPath: string
  mapKey: string
  homeProvince: string
  countyName: string
  countyTowns: string[]
  waterEnterpriseName: string
  /** the county's WeChat official account: its app id ('' for no WeChat sign-in) */
  wechatAppId: string
  /** WeChat's web authorisation page */
  wechatAuthorizeUrl: string
  /** the county's service that exchanges an authorisation code for the WeChat profile ('' for none) */
  wechatProfileUrl: string
  /** the stand-in's demo authorisation page and exchange stand for WeChat's (stand-in only) */
  demoOAuth: boolean
  /** time-out of every request in ms (60 s; tests set it short) */
  requestTimeout: number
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
    mapPath: '/qqmap',
    mapKey: 'DEMO-MAP-KEY',
    homeProvince: '山东',
    countyName: '澜禾',
    countyTowns: [],
    waterEnterpriseName: '澜禾节水灌溉有限公司',
    wechatAppId: '',
    wechatAuthorizeUrl: 'https://open.weixin.qq.com/connect/oauth2/authorize',
    wechatProfileUrl: '',
    demoOAuth: false,
    requestTimeout: 60000,
  }
}

function load(): AppConfig {
  const given = (typeof window !== 'undefined' && window.__APP_CONFIG__) || {}
  return { ...defaults(), ...given }
}

export const config: Readonly<AppConfig> = Object.freeze(load())
