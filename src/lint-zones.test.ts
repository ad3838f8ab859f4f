// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The project's own lint configuration, run on sources that are never written to disk.
const eslint = new ESLint()
/**
 * Compared as a whole string below, so it has to match the message in the lint configuration word
 * for word.
 */
const refusal = 'Tests, test kits and fixtures serve tests only.'

/**
 * Lints the source as if it stood at `filePath`, which selects the configuration that applies. The
 * appended line gives the imported `kit` a use.
 */
async function refusalsOf(source: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const used = kit\n`, { filePath })
  // Findings of other rules are dropped; the re-export case, for one, leaves `kit` without a local
  // binding.
  return result!.messages.filter((message) => message.ruleId === 'no-restricted-syntax').map((message) => message.message)
}

describe('the zone that keeps test kits out of production code', () => {
  it.each([
    "import { kit } from './task.test-kit'",
    "import { kit } from './task.test-kit.js'",
    "import { kit } from './task.test-kit.tsx'",
    "import { kit } from './bundle.fixtures.js'",
    "import { kit } from './task-logic.test'",
    "import { kit } from './task-logic.test.js'",
    "import { kit } from '../../testing/screen.test-kit'",
    "import { kit } from '../../testing/quiet-console.js'",
    "export { kit } from './task.test-kit.js'",
    "const { kit } = await import('./task.test-kit.js')",
  ])('refuses %s', async (source) => {
    // Exactly one refusal: a specifier reported twice would fail too.
    expect(await refusalsOf(source, 'src/pages/task/task-page.tsx')).toEqual([refusal])
  })

  // Near misses: `./contest` ends in "test" but has no ".test" part.
  it.each([
    "import { kit } from '../../testing/browser-test-hooks'",
    "import { kit } from '../../testing/browser-test-hooks.js'",
    "import { kit } from './latest-load.js'",
    "import { kit } from './contest'",
  ])('lets %s through', async (source) => {
    expect(await refusalsOf(source, 'src/pages/task/task-page.tsx')).toEqual([])
  })

  it('lets a test use a test kit', async () => {
    // The same import is refused above from `task-page.tsx`; only the importing path differs.
    expect(await refusalsOf("import { kit } from './task.test-kit.js'", 'src/pages/task/task-page.test.tsx')).toEqual([])
  })
})
