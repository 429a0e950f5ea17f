/*
 * Feeds the three data-sharing readers altered forms of a good reply and checks what comes out:
 * null, or records made of texts.
 */
import { it } from 'vitest'
import { assertDecoder, isText, listOf, orNull, recordOf } from '../testing/replyArbitraries'
import { readRoles, readShareLists, readSteps } from './dataSharing'

const app = recordOf({ id: isText, appName: isText, icon: isText, appPageUrl: isText })

it('lists, roles and steps keep their types under any change of their shape', () => {
  const lists = { resultMap: { mineApp: [{ id: 1, appName: '农机', icon: 'apps-o', appPageUrl: '/pages/index/appSer/infoList' }], applyApp: [], canApply: [{ id: '2', appName: '气象', icon: '/upload/q.png' }] } }
  // Only the whole result may be null. The three lists inside may not, since a missing one is read
  // as []. The sample's numeric id and absent appPageUrl must come out as texts too.
  assertDecoder(readShareLists, lists, orNull(recordOf({ mineApp: listOf(app), applyApp: listOf(app), canApply: listOf(app) })))
  assertDecoder(readRoles, { currentUserRoleList: [{ roleId: 1, roleName: '管理员' }] }, orNull(listOf(recordOf({ roleId: isText, roleName: isText }))))
  assertDecoder(readSteps, { resultList: [{ state: 'end', title: '提交', content: '已提交', date: '2026-12-01' }] }, orNull(listOf(recordOf({ state: isText, title: isText, content: isText, date: isText }))))
})
