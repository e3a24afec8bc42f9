// The short reasons a failed act or screen change gives the customer. Kept apart from the act
// helper, so that the router's connection notice does not bring that helper into the first download.

export const CONNECTION_FAILED = '通信できません。接続を確認してください。'
export const NOT_ACCEPTED = '受け付けできませんでした。時間をおいてもう一度お試しください。'
