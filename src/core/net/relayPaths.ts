/** The gateway's relay paths to the HR service: operations, and files. */
export const HR_RELAY_PATH = '/jwt/hrKpi/sendHrKpiRequestWLQX'
export const HR_FILE_RELAY_PATH = '/jwt/hrKpi/sendHrKpiFileRequestWLQX'
