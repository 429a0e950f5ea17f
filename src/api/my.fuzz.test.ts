/*
 * Checks that appVersionOf gives two texts or null; null is valid because a version that is blank
 * after trimming is rejected.
 */
import { it } from 'vitest'
import { assertDecoder, isText, orNull, recordOf } from '../testing/replyArbitraries'
import { appVersionOf } from './my'

it('a version reply gives a version of texts or nothing', () => {
  assertDecoder(appVersionOf, { kqAppVersion: { appVersion: '1.0.2', appDownloadUrl: 'https://x/app.apk' } }, orNull(recordOf({ appVersion: isText, appDownloadUrl: isText })))
})
