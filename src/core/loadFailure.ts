/**
 * Why a load came to nothing, as the member is told: the exchange failed or ran out of time
 * (`offline`), the server answered with an error or a status the app does not expect
 * (`server`), or its answer could not be read or held no record the app could use
 * (`unreadable`).
 */
export type FailureKind = 'offline' | 'server' | 'unreadable';
