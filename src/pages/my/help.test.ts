/*
 * Covers the help form's check and the two readers that feed the screen: the consultation types
 * and the id of a new entry.
 */
import { describe, expect, it } from 'vitest'
import { newId, typeOptions } from '../../api/experts'
import { emptyHelpForm, helpCheck } from './help'

describe('helpCheck', () => {
  // Each case is spread over an empty form, so a field left out is ''. The title of two blanks
  // fails because it is trimmed first.
  it.each([
    [{ title: '标题', content: '内容' }, '请选择咨询类型'],
    [{ type: '栽培技术', content: '内容' }, '请输入咨询标题'],
    [{ type: '栽培技术', title: '  ', content: '内容' }, '请输入咨询标题'],
    [{ type: '栽培技术', title: '标题' }, '请输入咨询内容'],
    [{ type: '栽培技术', title: '标题', content: '内容' }, ''],
  ])('%j -> %j', (fields, msg) => {
    expect(helpCheck({ ...emptyHelpForm(), ...fields })).toBe(msg)
  })
})

describe('reply narrowing', () => {
  it('takes the type names as label and value, dropping rows without a name', () => {
    expect(typeOptions({ list: [{ name: '病虫害防治' }, { id: 2 }, 'x'] })).toEqual([{ label: '病虫害防治', value: '病虫害防治' }])
    expect(typeOptions({ code: 0 })).toEqual([])
  })

  // The id keeps the type it came in, 12 or '12'; an empty text counts as no id.
  it.each([
    [{ id: 12 }, 12],
    [{ id: '12' }, '12'],
    [{ id: '' }, null],
    [{ code: 0 }, null],
    [null, null],
  ])('newId(%j) is %j', (body, id) => {
    expect(newId(body)).toBe(id)
  })
})
