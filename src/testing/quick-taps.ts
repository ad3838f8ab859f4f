// Test set-up: view tests tap at machine speed, where the settle time of a control that has just
// appeared would only slow them down. The tap guard's own tests and the quick-tap tests of the
// screens set it back to the app's value.
import { tapSettle } from '../framework/one-tap'

export const appTapSettleMs = tapSettle.ms
tapSettle.ms = 0
