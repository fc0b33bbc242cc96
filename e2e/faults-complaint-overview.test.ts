/*
 * Runs the complaint fault set over the overview's request groups.
 */
import { faultTable } from './faultTable'
import { COMPLAINT_FAULTS, OVERVIEW_SCREENS } from './faultsComplaintScreens'
import { useApp } from './harness'

const app = useApp()

faultTable(app, OVERVIEW_SCREENS, COMPLAINT_FAULTS)
