/*
 * Checks how a raw question reply becomes the question with its attachments and answers, and how
 * the reply screen's address is built from two identifiers.
 */
import { describe, expect, it } from 'vitest'
import { questionOf } from '../../api/experts'
import { replyRoute } from './questionDetail'
import { config } from '../../config'

describe('questionOf', () => {
  it('reads the question, its attachments (type 1 a picture, any other a video) and its answers in order', () => {
    // The third attachment has an empty URL and is dropped, so three entries give two. The second
    // answer's picture carries its type as the text '1', not the number.
    const q = questionOf({
      code: 0,
      qusMap: {
        tittle: '葡萄叶斑',
        time: '2026-12-01 10:00:00',
        content: '叶片有斑',
        questionnewResouice: [{ type: 1, URL: 'upload/a.jpg' }, { type: 2, URL: 'upload/b.mp4' }, { type: '1', URL: '' }],
        answerList: [
          { zhuanjiaHeard: 'seed/x.svg', zhuanjiaName: '王立农', answertime: 't1', answerCount: '先摘病叶' },
          { zhuanjiaName: '李', answerCount: '喷药', answerResouce: [{ type: '1', URL: 'upload/c.jpg' }] },
        ],
      },
    })!
    expect(q.attachments).toEqual([
      { picture: true, url: config.resources + 'upload/a.jpg' },
      { picture: false, url: config.resources + 'upload/b.mp4' },
    ])
    // The first answer has no `answerResouce` at all and must still yield an empty attachment
    // list, hence the 0.
    expect(q.answers.map((a) => [a.name, a.text, a.attachments.length])).toEqual([['王立农', '先摘病叶', 0], ['李', '喷药', 1]])
    expect(q.answers[0]!.head).toBe(config.resources + 'seed/x.svg')
  })

  it('takes a question without answers or attachments as having none, and a reply without qusMap as none', () => {
    expect(questionOf({ qusMap: { tittle: 't' } })).toMatchObject({ answers: [], attachments: [] })
    expect(questionOf({ code: 0 })).toBeNull()
  })

  it('builds the reply route with both identifiers', () => {
    // The expert's id may be a number: `text` turns 3 into '3' before it is encoded.
    expect(replyRoute('12', 3)).toBe('/pages/my/reply?questionId=12&expertId=3')
  })
})
