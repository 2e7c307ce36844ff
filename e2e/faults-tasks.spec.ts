import { faultSuite } from './support/faults'

// One part of the fault table (e2e/support/faults.ts); the parts run side by side.
faultSuite('injected failures: the task screens', ['the task summary', 'the task list', 'the month', 'a task with its comments', 'a task again, with a comment typed'])
