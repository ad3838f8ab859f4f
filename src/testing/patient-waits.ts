// Test set-up: Testing Library's `waitFor` and `findBy…` wait for a condition, not for time; they
// end as soon as it holds, so their limit only decides how long a failing test takes to say so.
// One second is too short for a busy machine.
import { configure } from '@testing-library/dom'

configure({ asyncUtilTimeout: 10_000 })
