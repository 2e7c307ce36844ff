import { faultSuite } from './support/faults'

// One part of the fault table (e2e/support/faults.ts); the parts run side by side.
faultSuite('injected failures: the boards and the feed', ['the boards', 'a board', 'a post with its comments', 'a post again, with a comment typed', 'the feed'])
