export { Http } from './http'
export { errorText } from './error-text'
export { mayHaveBeenApplied } from './may-have-been-applied'
