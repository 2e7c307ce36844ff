import { faultSuite } from './support/faults'

// One part of the fault table (e2e/support/faults.ts); the parts run side by side.
faultSuite('injected failures: the profile and info tabs', ['the members', 'the new members', 'the info pages', 'the offers', 'the network settings', 'the calendar address'])
