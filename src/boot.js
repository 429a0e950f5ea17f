// Runs before the app in every browser, old ones too, so it is written for the oldest:
// no arrow functions, no let/const. When the browser lacks what the app is built for
// (ES2020 modules: Chrome 80, Safari 14, WeChat's own browser), or the app's code did
// not start for another reason, it puts a plain page in place of a blank screen.
(function () {
  var script = document.createElement('script')
  var floorMet =
    'noModule' in script &&
    typeof Promise !== 'undefined' &&
    typeof Promise.allSettled === 'function' &&
    typeof globalThis !== 'undefined' &&
    typeof String.prototype.matchAll === 'function' &&
    typeof window.fetch === 'function' &&
    typeof window.IntersectionObserver === 'function'
  var codeMissing = false

  // a script of the app that could not be fetched (no network) is not an old browser
  window.addEventListener(
    'error',
    function (e) {
      var t = e && e.target
      if (t && t.tagName === 'SCRIPT') codeMissing = true
    },
    true,
  )

  function plainPage(title, text) {
    var launch = document.getElementById('launch')
    if (launch && launch.parentNode) launch.parentNode.removeChild(launch)
    var box = document.createElement('div')
    box.setAttribute('role', 'alert')
    box.style.cssText = 'padding:48px 24px;font:16px/1.7 sans-serif;color:#222;background:#fff;min-height:100%;box-sizing:border-box'
    var h = document.createElement('h1')
    h.style.cssText = 'font-size:20px;margin:0 0 16px;color:#0A1870'
    h.appendChild(document.createTextNode(title))
    var p = document.createElement('p')
    p.appendChild(document.createTextNode(text))
    box.appendChild(h)
    box.appendChild(p)
    document.body.innerHTML = ''
    document.body.appendChild(box)
  }

  function tooOld() {
    plainPage(
      '浏览器版本过低',
      '您的浏览器版本过低，无法打开澜禾数字农业。请在微信中打开此链接，或将手机浏览器升级到最新版本（需要 Chrome 80、Safari 14 或更新的版本）后再打开。',
    )
  }

  if (!floorMet) {
    // the app's scripts look for this and start nothing
    window.__lanheBelowFloor = true
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', tooOld)
    else tooOld()
    return
  }
  function noNetwork() {
    plainPage('无法打开', '网络不可用，澜禾数字农业未能加载。请检查网络后重新打开。')
  }
  // the app's entry calls this when the rest of its code could not be fetched
  window.__lanheCodeMissing = noNetwork

  window.addEventListener('load', function () {
    if (window.__lanheStarted) return
    if (codeMissing) noNetwork()
    else tooOld()
  })
})()
