import { describe, expect, it } from 'vitest'
// the cleaning itself is tried in the real browser (happy-dom cannot run DOMPurify): here the
// walk over HTML as the cleaning leaves it
import { textOfClean } from './readableText'

describe('the text of rich text that is read aloud', () => {
  it.each([
    ['<p>第一段</p><p>第二段</p>', '第一段\n第二段'],
    ['<h3>一、主要内容</h3>围绕<b>小麦</b>生产', '一、主要内容\n围绕小麦生产'],
    ['详情请访问<a href="https://www.moa.gov.cn/">农业农村部网站</a>。', '详情请访问农业农村部网站。'],
    ['网址：<a href="https://x.example/a">https://x.example/a</a>，或 www.example.cn/b 查询', '网址：，或 查询'],
    ['<p><img src="/a.png" alt="番茄病叶" title="图一">图注</p>', '图注'],
    ['<table><tr><th>项目</th><th>标准</th></tr><tr><td>小麦</td><td>120 元/亩</td></tr></table>', '项目，标准\n小麦，120 元/亩'],
    ['<p style="display:none">隐藏</p><span hidden>也隐藏</span><p>可见<br>换行</p>', '可见\n换行'],
    ['', ''],
  ])('%s reads %j', (html, text) => {
    expect(textOfClean(html)).toBe(text)
  })
})
