import { faultTable } from './faultTable'
import { CASE_SCREENS, COMPLAINT_FAULTS } from './faultsComplaintScreens'
import { useApp } from './harness'

const app = useApp()

// the filter and the feedback screen; the pages opened from the feedback run in their own file
faultTable(app, CASE_SCREENS.slice(0, 2), COMPLAINT_FAULTS)
