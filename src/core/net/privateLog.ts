// the paths are written out: the modules that name them import the gateway, which reads this list
/**
 * The operations whose request and answer bodies never reach the developer log, in any build: what they
 * carry is personnel data or a token. Only the method, the path and the status are written for them. A
 * path ending in "/" stands for every operation below it.
 */
export const privateLogOperations: readonly { path: string; carries: string }[] = [
  { path: '/jwt/hrKpi/sendHrKpiRequestWLQX', carries: 'personnel records, attendance, appraisal scores and the HR token' },
  { path: '/jwt/hrKpi/sendHrKpiFileRequestWLQX', carries: 'personnel files and the photos of their records' },
  { path: '/jwt/payRoll/', carries: 'payroll' },
  { path: '/jwt/file/getFileToken', carries: 'the file token (appKey, signature)' },
  { path: '/jwt/user/getOaToken', carries: 'the sign-on token of the older services' },
  { path: '/jwtTokenLogin', carries: 'the session token and its signature' },
  { path: '/jwt/user/singleH5LoginToken', carries: 'the travel service sign-on data' },
]

/** Whether a gateway path's bodies stay out of the log. */
export function isPrivateLogOperation(path: string): boolean {
  const bare = path.split(/[?#]/, 1)[0]
  return privateLogOperations.some((entry) => (entry.path.endsWith('/') ? bare.startsWith(entry.path) : bare === entry.path))
}

export const UNLOGGED_BODY = '<body not logged>'

/** The token refresh: its answer carries the new session token. */
export const REFRESH_PATH = '/jwt/refreshToken'

/** Their answers carry the session token in `msg`, so their bodies never reach the log or the screen. */
export const unloggedAnswerPaths: readonly string[] = ['/jwtLogin', '/phoneLogin', REFRESH_PATH]
