import { faultTable } from './faultTable'
import { CASE_SCREENS, COMPLAINT_FAULTS } from './faultsComplaintScreens'
import { useApp } from './harness'

const app = useApp()

faultTable(app, CASE_SCREENS, COMPLAINT_FAULTS)
