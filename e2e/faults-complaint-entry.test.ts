/*
 * Runs the two entry requests against their own fault sets, leaving slow answers to a separate
 * table whose cases end on the overview.
 */
import { faultTable, FAULTS } from './faultTable'
import { ENTRY, ENTRY_SLOW, EXCHANGE_FAULTS } from './faultsComplaintScreens'
import { useApp } from './harness'

const app = useApp()

const [code, exchange] = ENTRY
const late = { slow: 'a late answer opens the overview: its own cell below' }
faultTable(app, [{ ...code!, skip: late }], FAULTS)
faultTable(app, [{ ...exchange!, skip: late }], EXCHANGE_FAULTS)
faultTable(app, ENTRY_SLOW, FAULTS.filter((f) => f.slow))
