export { Http } from './http'
export { mayHaveBeenApplied } from './may-have-been-applied'
