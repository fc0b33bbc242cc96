/*
 * Runs the complaint fault set over the three paged lists.
 */
import { faultTable } from './faultTable'
import { COMPLAINT_FAULTS, LISTS } from './faultsComplaintScreens'
import { useApp } from './harness'

const app = useApp()

faultTable(app, LISTS, COMPLAINT_FAULTS)
