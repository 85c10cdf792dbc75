/** What the user is told when the gateway cannot be reached or its answer cannot be used. */
export const gatewayFailureTexts = {
  notFound: '系统更新中，请稍后再试',
  other: '连接超时，请检查网络或稍后再试',
  /** in place of a server message that is not text on the operations whose answers carry the token */
  tokenAnswer: '登录失败',
} as const
