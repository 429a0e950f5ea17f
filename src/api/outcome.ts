/** What the typed calls resolve with, for the screens: a record or the failure, and whether a failure is an expired sign-in. */
export { isSignInExpired, type Failure, type Outcome } from '../common/request'
