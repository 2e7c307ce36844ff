import { faultSuite } from './support/faults'

// One part of the fault table (e2e/support/faults.ts); the parts run side by side.
faultSuite('injected failures: the start and the dashboard', ['the status', 'the user', 'the network', 'the news', 'the categories'])
