// Deployment settings, read at run time before the app starts. A county edits this
// file beside index.html; no rebuild is needed. The defaults point at the local
// stand-in servers on the machine that serves the app (see README).
(function () {
  var host = location.hostname || '127.0.0.1';
  window.__APP_CONFIG__ = {
    // main business server: API on 8080, file resources on 8082 under /file/lanhe/
    baseUrl: 'http://' + host + ':8080',
    resources: 'http://' + host + ':8082/file/lanhe/',
    // secure address of the main server (shipment statistics) and its web address (help page, guide pictures)
    secureUrl: 'http://' + host + ':8080',
    webUrl: 'http://' + host + ':8085',
    // price-index server, path /app
    serverUrl: 'http://' + host + ':8083/app',
    // outside web-view site (county data map, national distribution) and public web site
    webviewBase: 'http://' + host + ':8084',
    publicWebBase: 'http://' + host + ':8085',
    // map service (IP location, JSONP): the app asks the path mapPath on its own origin, which the
    // web server forwards to mapHost (the service sends no CORS headers; see README, Deploying)
    mapHost: 'http://' + host + ':8086',
    mapPath: '/qqmap',
    mapKey: 'DEMO-MAP-KEY',
    homeProvince: '山东',
    countyName: '澜禾',
    countyTowns: ['澜禾镇', '东岭镇', '西河镇', '南湖镇', '北坡乡', '青石乡'],
    waterEnterpriseName: '澜禾节水灌溉有限公司',
    // WeChat sign-in inside WeChat's browser: the official account's app id and the county's
    // service that exchanges the authorisation code for the profile ('' for no WeChat sign-in)
    wechatAppId: '',
    wechatProfileUrl: '',
    // the stand-in's demo authorisation page and exchange instead of WeChat's; false in a deployment
    demoOAuth: true
  };
})();
