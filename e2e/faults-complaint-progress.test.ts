import { faultTable } from './faultTable'
import { CASE_SCREENS, COMPLAINT_FAULTS } from './faultsComplaintScreens'
import { useApp } from './harness'

const app = useApp()

// the handling progress and the review history, opened from the feedback screen
faultTable(app, CASE_SCREENS.slice(2), COMPLAINT_FAULTS)
