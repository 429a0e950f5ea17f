/*
 * Runs the expert and question readers over altered forms of good replies and checks the type of
 * every field that comes out. The checks are built up from small ones for a text, a figure or a
 * picture address, and assertDecoder applies them to each reader. A last test feeds two of them
 * bad values.
 */
import { describe, expect, it } from 'vitest'
import { assertDecoder, isBool, isFigure, isText, listOf, orNull, recordOf, type Check } from '../testing/replyArbitraries'
import { expertMatches, expertPage, newId, profileOf, questionOf, questionRows, typeOptions } from './experts'

const option = recordOf({ label: isText, value: isText })
/**
 * `num` is among the texts because expertOf converts the count: 3 becomes '3', and an empty one
 * '0'.
 */
const expert = recordOf(Object.fromEntries(['id', 'name', 'picture', 'experienced', 'technicalTitles', 'workUnit', 'technicalExpertise', 'bestDegree', 'sex', 'remark', 'num'].map((k) => [k, isText])))
const total = isFigure
/** A picture address an image may load: none of javascript:, vbscript:, data:text/html. */
const picture: Check = (v, at = '') => (typeof v === 'string' && !/^\s*(javascript|vbscript|data:text)/i.test(v) ? null : `${at}: not a picture address (${String(v)})`)
const expertRecord = { id: 7, name: '张三', headImgurl: '/upload/a.jpg', experienced: '10', technicalTitles: '高级农艺师', workUnit: '农业局', technicalExpertise: '果树', bestDegree: '本科', sex: '男', remark: '简历' }

describe('experts and questions under any change of their replies', () => {
  it('pages, matches and profiles are experts of texts with a finite count; types and new ids keep their types', () => {
    // No orNull here: a reply without a page must still give an empty list and a total of 0,
    // whereas profileOf below may give null.
    assertDecoder(expertPage, { page: { list: [expertRecord], totalCount: 12 } }, recordOf({ rows: listOf(expert), total }))
    assertDecoder(expertMatches, { list: [expertRecord] }, listOf(expert))
    assertDecoder(profileOf, { map: { expert: expertRecord, num: 3 } }, orNull(expert))
    assertDecoder(typeOptions, { list: [{ name: '种植' }] }, listOf(option))
    // newId passes a number or a text on as received, so both are allowed, but NaN and Infinity
    // are not.
    assertDecoder(newId, { id: 12 }, (v, at) => (v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? null : `${at}: no id`))
    assertDecoder(questionRows, { question: [{ id: 1, head: '/h.jpg', username: 'u', tittle: 't', content: 'c', time: '2026', qustionNum: 2 }] }, listOf(recordOf({ id: isText, head: isText, username: isText, tittle: isText, content: isText, time: isText, qustionNum: isText })))
  })

  const question = {
    qusMap: {
      tittle: '叶子发黄',
      time: '2026-12-01',
      content: '怎么办',
      questionnewResouice: [{ URL: '/upload/a.jpg', type: 1 }],
      answerList: [{ zhuanjiaHeard: '/upload/h.jpg', zhuanjiaName: '王五', answertime: '2026-12-02', answerCount: '施肥', answerResouce: [{ URL: '/upload/v.mp4', type: '2' }] }],
    },
  }
  // Shared by the question's own attachments and those of its answers, so an address with a script
  // scheme fails in either place.
  const attachment = recordOf({ picture: isBool, url: picture })

  it('question rows are texts; a question has attachments with loadable addresses and answers of texts', () => {
    assertDecoder(
      questionOf,
      question,
      orNull(recordOf({ tittle: isText, time: isText, content: isText, attachments: listOf(attachment), answers: listOf(recordOf({ head: picture, name: isText, time: isText, text: isText, attachments: listOf(attachment) })) })),
    )
  })
})

// A check that accepted everything would let the tests above pass unnoticed, so these two must
// report a fault.
it('the checks here can fail', () => {
  expect(picture('javascript:x')).not.toBeNull()
  expect(total(Infinity)).not.toBeNull()
})
